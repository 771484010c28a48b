import { View } from 'react-native';

import { ServerDataProvider } from '@/state/ServerData';

import type { RootViewProps } from './RootView';

export type { RootViewProps } from './RootView';

/**
 * The app's outermost view, holding the cache of server data. The browser build swipes without
 * gesture-handler: a plain view.
 */
export const RootView = ({ style, children }: RootViewProps) => (
  <View style={style}>
    <ServerDataProvider>{children}</ServerDataProvider>
  </View>
);
