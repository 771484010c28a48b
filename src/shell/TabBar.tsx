import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import type { IconName } from '@/components/icons';
import { colors } from '@/components/theme';

import type { TabName } from './routes';

// Solid throughout: the regular face would draw some of them as outlines beside filled ones.
const icons: Record<TabName, IconName> = {
  Dashboard: 'bullseye',
  Request: 'plus-circle',
  Wallet: 'credit-card',
  Referral: 'gift',
};

type TabPress = { route: { key: string; name: string }; preventDefault: () => void };

type ShownTabsProps = {
  index: number;
  routes: BottomTabBarProps['state']['routes'];
  insets: BottomTabBarProps['insets'];
  onTabPress: (press: TabPress) => void;
};

/**
 * The bar itself, drawn again only when the tab shown or the tabs change. Every move inside a
 * tab's stack hands the tab bar a new navigation state, and drawing the bar again each time
 * was a tenth of such a move.
 */
function ShownTabsBar({ index, routes, insets, onTabPress }: ShownTabsProps) {
  return (
    <BottomNavigation.Bar
      navigationState={{ index, routes }}
      safeAreaInsets={insets}
      shifting
      activeColor={colors.main}
      inactiveColor={colors.tabInactive}
      style={styles.bar}
      activeIndicatorStyle={styles.indicator}
      getLabelText={({ route }) => route.name}
      getTestID={({ route }) => `tab-${route.name}`}
      getAccessibilityLabel={({ route }) => route.name}
      renderIcon={({ route, color }) => (
        <FontAwesome5 name={icons[route.name as TabName]} solid size={23} color={color} />
      )}
      onTabPress={onTabPress}
    />
  );
}

// The routes carry each tab's own state, and the insets come as a new object with every
// drawing of the tabs: both are compared by what the bar shows of them.
const sameTabs = (a: ShownTabsProps['routes'], b: ShownTabsProps['routes']) =>
  a.length === b.length &&
  a.every((route, at) => route.key === b[at].key && route.name === b[at].name);
const sameInsets = (a: ShownTabsProps['insets'], b: ShownTabsProps['insets']) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

const ShownTabs = memo(
  ShownTabsBar,
  (before, after) =>
    before.index === after.index &&
    before.onTabPress === after.onTabPress &&
    sameTabs(before.routes, after.routes) &&
    sameInsets(before.insets, after.insets),
);

/** The shifting tab bar: the active tab is emphasised and alone shows its label. */
export function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  const barKey = state.key;
  const onTabPress = useCallback(
    ({ route, preventDefault }: TabPress) => {
      const event = navigation.emit({
        type: 'tabPress',
        target: route.key,
        canPreventDefault: true,
      });
      if (event.defaultPrevented) preventDefault();
      else navigation.dispatch({ ...CommonActions.navigate(route.name), target: barKey });
    },
    [navigation, barKey],
  );
  return (
    <ShownTabs index={state.index} routes={state.routes} insets={insets} onTabPress={onTabPress} />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  indicator: { backgroundColor: colors.translucentBlue },
});
