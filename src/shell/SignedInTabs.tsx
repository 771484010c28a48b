import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { PaperScope } from '@/components/PaperScope';
import { ServerDataProvider } from '@/state/ServerData';

import { useMoves } from './moves';
import { dashboardStack, requestStack } from './routes';
import { screenOf, stackOf } from './stackOf';
import { TabBar } from './TabBar';

const Tabs = createBottomTabNavigator();

const DashboardStack = stackOf(dashboardStack);
const RequestStack = stackOf(requestStack);

const tabOptions = { headerShown: false } as const;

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
          tabBar={(props) => <TabBar {...props} />}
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
