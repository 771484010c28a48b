import { lazy, type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';

type Drawn<P> = (props: P) => ReactNode;

/**
 * A component whose module is loaded the first time it is drawn: on phones Metro evaluates
 * the module only then, and the web build puts it in a chunk of its own. A white screen
 * stands in while it loads. `name` is the module's export, typed, so the table entry that
 * holds the result is checked against the route it serves.
 */
export const lazyScreen = <K extends string, P extends object>(
  load: () => Promise<Record<K, Drawn<P>>>,
  name: K,
): Drawn<P> => {
  const Loaded = lazy(async (): Promise<{ default: Drawn<P> }> => ({
    default: (await load())[name],
  }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.blank} testID="screen-loading" />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
};

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
