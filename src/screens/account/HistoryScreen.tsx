import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { FlatList, View } from 'react-native';

import { colors, CustomText, Header, Layout } from '@/components';
import type { HistoryEntry } from '@/services/records';
import { useHasBeenShown } from '@/shell/hasBeenShown';
import type { ScreenProps } from '@/shell/routes';
import { useHistoryQuery } from '@/state/queries/history';

import { cardLayout, historyKey, useRenderHistoryCard } from './HistoryCard';
import { styles } from './HistoryScreen.styles';
import { useListWindow } from './listWindow';

// Every card has the same height, so the list knows where each one lies without drawing it.
const layoutOf = cardLayout(0);

const NoDeliveries = () => (
  <View style={styles.empty} testID="history-empty">
    <FontAwesome5 name="truck-loading" solid size={100} color={colors.lightGrey} />
    <CustomText color={colors.darkGrey} style={styles.emptyText}>
      This could be your first order
    </CustomText>
  </View>
);

const NO_HISTORY: HistoryEntry[] = [];

/**
 * Every delivery of the customer, loaded once when the screen is first shown. Drawn ahead
 * behind the dashboard, it shows the deliveries the dashboard read meanwhile.
 */
export function HistoryScreen(_props: ScreenProps<'History'>) {
  const history = useHistoryQuery({ enabled: useHasBeenShown() }).data?.history ?? NO_HISTORY;

  const renderEntry = useRenderHistoryCard();
  const listWindow = useListWindow();

  return (
    <Layout>
      <View style={styles.fill} testID="history-screen">
        <Header heading="History" />
        <FlatList
          style={styles.fill}
          contentContainerStyle={history.length === 0 ? styles.emptyContent : styles.content}
          data={history}
          keyExtractor={historyKey}
          renderItem={renderEntry}
          getItemLayout={layoutOf}
          // A screenful at first, then one screen ahead as the customer scrolls (three while flung).
          initialNumToRender={5}
          {...listWindow}
          ListEmptyComponent={NoDeliveries}
          testID="history-list"
        />
      </View>
    </Layout>
  );
}
