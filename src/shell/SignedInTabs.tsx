import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { startTransition, useEffect } from 'react';

import { PaperScope } from '@/components/PaperScope';
import { ServerDataProvider } from '@/state/ServerData';

import { fetchAhead } from './lazyScreen';
import { useMoves } from './moves';
import { whenIdle } from './preloadScreens';
import { dashboardStack, requestStack } from './routes';
import { screenOf, stackOf } from './stackOf';
import { TabBar } from './TabBar';

const Tabs = createBottomTabNavigator();

const DashboardStack = stackOf(dashboardStack);
const RequestStack = stackOf(requestStack);

const tabOptions = { headerShown: false } as const;

/**
 * Draws the dashboard tab out of sight once the app is idle, its code fetched first, so that
 * the first press on it only shows it: a tab's first drawing (its stack, its frame, its board)
 * is the longest wait of any move. Drawn in a transition, it gives way to whatever the
 * customer does meanwhile; the dashboard reads nothing until it is shown.
 */
function DrawDashboardAhead({ navigation }: Pick<BottomTabBarProps, 'navigation'>) {
  useEffect(() => {
    let isStopped = false;
    let cancel = whenIdle(() => {
      void fetchAhead('ProductScreen').then((isIn) => {
        if (!isIn || isStopped) return;
        cancel = whenIdle(() => startTransition(() => navigation.preload('Dashboard')));
      });
    });
    return () => {
      isStopped = true;
      cancel();
    };
  }, [navigation]);
  return null;
}

/**
 * The signed-in branch: the tab bar, opened on tab Request. Its screens share one cache of
 * server data, loaded with the branch rather than ahead of the guest's first screen; a read
 * that finds the token refused leaves for the guest branch.
 */
export function SignedInTabs() {
  const { jump } = useMoves();
  return (
    <ServerDataProvider onLeave={jump}>
      <PaperScope>
        <Tabs.Navigator
          initialRouteName="Request"
          screenOptions={tabOptions}
          tabBar={(props) => (
            <>
              <TabBar {...props} />
              <DrawDashboardAhead navigation={props.navigation} />
            </>
          )}
        >
          <Tabs.Screen name="Dashboard" component={DashboardStack} />
          <Tabs.Screen name="Request" component={RequestStack} />
          <Tabs.Screen name="Wallet" component={screenOf('Wallet')} />
          <Tabs.Screen name="Referral" component={screenOf('Referral')} />
        </Tabs.Navigator>
      </PaperScope>
    </ServerDataProvider>
  );
}
