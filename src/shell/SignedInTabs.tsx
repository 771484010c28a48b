import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { startTransition, useEffect } from 'react';

import { PaperScope } from '@/components/PaperScope';
import { ServerDataProvider } from '@/state/ServerData';

import { whenCodeIsIn } from './drawAhead';
import { useMoves } from './moves';
import { dashboardStack, requestStack } from './routes';
import { screenOf, stackOf } from './stackOf';
import { TabBar } from './TabBar';

const Tabs = createBottomTabNavigator();

const DashboardStack = stackOf(dashboardStack);
const RequestStack = stackOf(requestStack);

const tabOptions = { headerShown: false } as const;

// The tabs besides the first, likeliest first, with the screen each opens on.
const tabsAhead = [
  ['Dashboard', 'ProductScreen'],
  ['Wallet', 'WalletScreen'],
  ['Referral', 'ReferralScreen'],
] as const;

/**
 * Draws the other tabs out of sight once the app is idle, each tab's code fetched first and
 * each in an idle moment of its own, so that the first press on a tab only shows it: a tab's
 * first drawing (its stack, its frame, its boards) is the longest wait of any move. Drawn in a
 * transition, a tab gives way to whatever the customer does meanwhile; it reads nothing until
 * it is shown.
 */
function DrawTabsAhead({ navigation }: Pick<BottomTabBarProps, 'navigation'>) {
  useEffect(() => {
    let isStopped = false;
    let cancel: (() => void) | null = null;
    const drawFrom = (at: number) => {
      const next = tabsAhead[at];
      if (next === undefined || isStopped) return;
      const [tab, screen] = next;
      cancel = whenCodeIsIn(screen, (isIn) => {
        // The tab the customer is on is drawn already.
        const state = navigation.getState();
        const isDrawn = state.routes[state.index]?.name === tab;
        if (isIn && !isDrawn) startTransition(() => navigation.preload(tab));
        drawFrom(at + 1);
      });
    };
    drawFrom(0);
    return () => {
      isStopped = true;
      cancel?.();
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
              <DrawTabsAhead navigation={props.navigation} />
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
