import { View } from 'react-native';

import type { RootViewProps } from './RootView';

export type { RootViewProps } from './RootView';

/** The app's outermost view. The browser build swipes without gesture-handler: a plain view. */
export const RootView = ({ style, children }: RootViewProps) => (
  <View style={style}>{children}</View>
);
