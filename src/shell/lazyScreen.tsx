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
  // The component itself once its code is in, whether a drawing or a fetch ahead brought it.
  let loadedComponent: Drawn<P> | null = null;
  const loadOnce = async () => {
    loadedComponent = await load();
    return loadedComponent;
  };
  const start = (): Lazy<P> =>
    lazy(async () => {
      try {
        return { default: await loadOnce() };
      } catch (error) {
        hasFailed = true;
        throw error;
      }
    });
  let current = start();
  return {
    current: (): Lazy<P> => current,
    loaded: (): Drawn<P> | null => loadedComponent,
    retry: (): Lazy<P> => {
      if (hasFailed) {
        hasFailed = false;
        current = start();
      }
      return current;
    },
    /** Fetches the code ahead of the first drawing; a failure is left to that drawing. */
    fetchAhead: async (): Promise<boolean> => {
      if (loadedComponent) return true;
      try {
        await loadOnce();
        return true;
      } catch {
        return false;
      }
    },
  };
};

// Every lazily loaded component by the name of its export (one module may serve several
// routes, each with its own component), so that its code can be fetched before it is needed.
const aheadOfTime = new Map<string, (() => Promise<boolean>)[]>();

/** Registers a lazily loaded component's fetch under the name of its export. */
export const registerFetchAhead = (name: string, fetch: () => Promise<boolean>) => {
  aheadOfTime.set(name, [...(aheadOfTime.get(name) ?? []), fetch]);
};

/** Whether a lazily loaded component of this name has been declared. */
export const canFetchAhead = (name: string) => aheadOfTime.has(name);

/**
 * Fetches and runs the code of the lazily loaded components of this name, so that their first
 * drawing shows them at once instead of a loading frame. True once it is in; false when none
 * is known by that name or the fetch failed (the first drawing then loads it as usual).
 */
export const fetchAhead = async (name: string): Promise<boolean> => {
  const fetches = aheadOfTime.get(name) ?? [];
  const done = await Promise.all(fetches.map((fetch) => fetch()));
  return done.length > 0 && done.every(Boolean);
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
 * again if that was what failed. Its code can be fetched before it is first drawn, by `name`
 * (`fetchAhead`); it is then drawn at once.
 */
export const lazyScreen = <K extends string, P extends object>(
  load: () => Promise<Record<K, Drawn<P>>>,
  name: K,
): Drawn<P> => {
  const loaded = retryingLoad(async () => (await load())[name]);
  registerFetchAhead(name, loaded.fetchAhead);
  function LazyScreen(props: P) {
    const isPanel = useIsInFrame();
    // Code already fetched is drawn directly: no loading frame, not even for one paint. The
    // choice is made once, so that the component drawn keeps its state.
    const [Loaded, setLoaded] = useState<Drawn<P> | Lazy<P>>(
      () => loaded.loaded() ?? loaded.current(),
    );
    const retry = () => {
      const next = loaded.loaded() ?? loaded.retry();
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
