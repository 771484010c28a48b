import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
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

/** The shifting tab bar: the active tab is emphasised and alone shows its label. */
export function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  return (
    <BottomNavigation.Bar
      navigationState={state}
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
      onTabPress={({ route, preventDefault }) => {
        const event = navigation.emit({
          type: 'tabPress',
          target: route.key,
          canPreventDefault: true,
        });
        if (event.defaultPrevented) preventDefault();
        else navigation.dispatch({ ...CommonActions.navigate(route.name), target: state.key });
      }}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  indicator: { backgroundColor: colors.translucentBlue },
});
