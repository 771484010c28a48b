import {
  type ErrorInfo,
  lazy,
  type LazyExoticComponent,
  type ReactNode,
  Suspense,
  useState,
} from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { StyleSheet, View } from 'react-native';

import { ErrorNotice } from '@/components/ErrorNotice';
import { Layout, useIsInFrame } from '@/components/Layout';
import { Loader } from '@/components/Loader';
import { colors } from '@/components/theme';
import { reportError } from '@/services/reportError';

type Drawn<P> = (props: P) => ReactNode;
type Lazy<P> = LazyExoticComponent<Drawn<P>>;

/**
 * `lazy` keeps a failed load for good: drawn again, it throws the same error without asking
 * again. So the load is held here: `current` is the load every drawing shares, and `retry`
 * puts a fresh one in place of a failed one, which fetches the code once more. Only the
 * customer's "Try again" retries: React may draw a screen that is not shown yet more than once,
 * and such a draw must not quietly fetch again.
 */
const retryingLoad = <P,>(load: () => Promise<Drawn<P>>) => {
  let hasFailed = false;
  const start = (): Lazy<P> =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        hasFailed = true;
        throw error;
      }
    });
  let current = start();
  return {
    current: (): Lazy<P> => current,
    retry: (): Lazy<P> => {
      if (hasFailed) {
        hasFailed = false;
        current = start();
      }
      return current;
    },
  };
};

/**
 * A component whose module is loaded the first time it is drawn: on phones Metro evaluates
 * the module only then, and the web build puts it in a chunk of its own. `name` is the
 * module's export, typed, so the table entry that holds the result is checked against the
 * route it serves.
 *
 * Drawn as a screen of its own, it shows the screen frame with the loader while its code
 * loads. Drawn inside a screen's frame (a panel), it shows the loader over a blank of the
 * panel's size. Either way an error while it loads or draws is caught here: the rest of the
 * app stays usable, the error is reported, and "Try again" draws it anew, loading its code
 * again if that was what failed.
 */
export const lazyScreen = <K extends string, P extends object>(
  load: () => Promise<Record<K, Drawn<P>>>,
  name: K,
): Drawn<P> => {
  const loaded = retryingLoad(async () => (await load())[name]);
  function LazyScreen(props: P) {
    const isPanel = useIsInFrame();
    const [Loaded, setLoaded] = useState(loaded.current);
    const retry = () => {
      const next = loaded.retry();
      setLoaded(() => next);
    };
    const report = (error: unknown, info: ErrorInfo) =>
      reportError(error, {
        boundary: isPanel ? 'panel' : 'screen',
        name,
        componentStack: info.componentStack,
      });
    return (
      <ErrorBoundary
        fallbackRender={({ resetErrorBoundary }) =>
          isPanel ? (
            <View style={styles.panel}>
              <ErrorNotice onRetry={resetErrorBoundary} />
            </View>
          ) : (
            <Layout>
              <ErrorNotice onRetry={resetErrorBoundary} />
            </Layout>
          )
        }
        onError={report}
        onReset={retry}
      >
        <Suspense
          fallback={
            <View style={isPanel ? styles.panel : styles.screen} testID="screen-loading">
              {isPanel ? <Loader animate /> : <Layout animating />}
            </View>
          }
        >
          <Loaded {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
};

const styles = StyleSheet.create({
  screen: { flex: 1 },
  panel: { flex: 1, backgroundColor: colors.white },
});
