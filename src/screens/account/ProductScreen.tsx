import { useFocusEffect } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, type LayoutChangeEvent, View } from 'react-native';

import { CustomText, Header, Layout } from '@/components';
import { useDrawAhead } from '@/shell/drawAhead';
import { useMoves } from '@/shell/moves';
import type { ScreenProps } from '@/shell/routes';

import { cardLayout, historyKey, useRenderHistoryCard } from './HistoryCard';
import { useListWindow } from './listWindow';
import { Board } from './ProductScreen/Board';
import { DashboardButtons } from './ProductScreen/DashboardButtons';
import { RecentHeading } from './ProductScreen/RecentHeading';
import { useDashboard } from './ProductScreen/useDashboard';
import { styles } from './ProductScreen.styles';

/**
 * The signed-in customer's home: greeting, board, recent deliveries. Every focus reads the
 * history and the account again; a negative balance shows the frame's owing banner.
 */
export function ProductScreen(_props: ScreenProps<'Product'>) {
  const dashboard = useDashboard();
  const { refresh, history } = dashboard;
  const { navigate } = useMoves();

  useFocusEffect(refresh);
  // The list of every delivery is what a customer opens most from here.
  useDrawAhead('History', 'HistoryScreen');

  const renderEntry = useRenderHistoryCard();
  const listWindow = useListWindow();

  // The cards lie below the board, whose height is known once it is drawn.
  const [boardLength, setBoardLength] = useState(0);
  const layoutOf = cardLayout(boardLength);
  const measureBoard = (event: LayoutChangeEvent) =>
    setBoardLength(event.nativeEvent.layout.height);

  return (
    <Layout owing={dashboard.owing}>
      <View style={styles.fill} testID="dashboard-screen">
        <Header subheading={`Welcome ${dashboard.names}!`} heading="Dashboard">
          <DashboardButtons
            orderCount={dashboard.orderCount}
            onCart={() => navigate('Checkout')}
            onProfile={() => navigate('Profile')}
          />
        </Header>
        {/* The board is the list's header: a list must not sit inside another vertical scroll. */}
        <FlatList
          style={styles.fill}
          contentContainerStyle={styles.content}
          data={history}
          keyExtractor={historyKey}
          renderItem={renderEntry}
          getItemLayout={layoutOf}
          // Two cards below the board at first, then a window ahead as the customer scrolls.
          initialNumToRender={2}
          {...listWindow}
          testID="dashboard-list"
          ListHeaderComponent={
            <View onLayout={measureBoard}>
              <Board balance={dashboard.balance} summary={dashboard.summary} />
              {history.length > 0 ? <RecentHeading onHistory={() => navigate('History')} /> : null}
            </View>
          }
          ListEmptyComponent={
            <CustomText type="list" numberOfLines={2} style={styles.empty}>
              Your deliveries show here once you have made a request.
            </CustomText>
          }
        />
      </View>
    </Layout>
  );
}
