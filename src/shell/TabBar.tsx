import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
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
  /** Each tab as "key name" on a line of its own: compared by value, not by object. */
  tabLines: string;
  insets: BottomTabBarProps['insets'];
  onTabPress: (press: TabPress) => void;
};

/**
 * The bar itself, drawn again only when the tab shown or the tabs change. Every move inside a
 * tab's stack hands the tab bar a new navigation state, and drawing the bar again each time
 * was a tenth of such a move.
 */
function ShownTabsBar({ index, tabLines, insets, onTabPress }: ShownTabsProps) {
  const navigationState = useMemo(
    () => ({
      index,
      routes: tabLines.split('\n').map((line) => {
        const [key, name] = line.split(' ');
        return { key, name };
      }),
    }),
    [index, tabLines],
  );
  return (
    <BottomNavigation.Bar
      navigationState={navigationState}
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

// The tab bar's insets come as a new object with every drawing of the tabs.
const sameInsets = (a: ShownTabsProps['insets'], b: ShownTabsProps['insets']) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

const ShownTabs = memo(
  ShownTabsBar,
  (before, after) =>
    before.index === after.index &&
    before.tabLines === after.tabLines &&
    before.onTabPress === after.onTabPress &&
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
    <ShownTabs
      index={state.index}
      tabLines={state.routes.map((route) => `${route.key} ${route.name}`).join('\n')}
      insets={insets}
      onTabPress={onTabPress}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  indicator: { backgroundColor: colors.translucentBlue },
});
