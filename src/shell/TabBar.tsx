import { FontAwesome5 } from '@expo/vector-icons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { colors } from '@/components/theme';

import type { TabName } from './routes';

const icons: Record<TabName, string> = {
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
      renderIcon={({ route, color }) => (
        <FontAwesome5 name={icons[route.name as TabName]} size={23} color={color} />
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
