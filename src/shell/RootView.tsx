import type { ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ServerDataProvider } from '@/state/ServerData';

export type RootViewProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * The app's outermost view: on phones gesture-handler's root, which its gestures need. It holds
 * the cache of server data.
 */
export const RootView = ({ style, children }: RootViewProps) => (
  <GestureHandlerRootView style={style}>
    <ServerDataProvider>{children}</ServerDataProvider>
  </GestureHandlerRootView>
);
