import type { ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export type RootViewProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** The app's outermost view: on phones gesture-handler's root, which its gestures need. */
export const RootView = ({ style, children }: RootViewProps) => (
  <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>
);
