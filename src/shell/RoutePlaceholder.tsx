import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Body, CustomText, Header, Layout } from '@/components';

/** Stands in for a screen that is not built yet, so every route can be reached. */
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <Layout>
      <View style={styles.page} testID={`placeholder-${route.name}`}>
        <Header heading={route.name} />
        <Body>
          <CustomText type="list">This screen is on its way.</CustomText>
        </Body>
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
