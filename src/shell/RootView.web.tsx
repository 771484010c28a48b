import { useEffect } from 'react';
import { View } from 'react-native';

import { keepClipsInPlace } from '@/components/keepClipsInPlace';

import type { RootViewProps } from './RootView';

export type { RootViewProps } from './RootView';

/**
 * The app's outermost view. The browser build swipes without gesture-handler: a plain view.
 * What the browser scrolls to show a field is put back once the field is left.
 */
export const RootView = ({ style, children }: RootViewProps) => {
  useEffect(keepClipsInPlace, []);
  return <View style={style}>{children}</View>;
};
