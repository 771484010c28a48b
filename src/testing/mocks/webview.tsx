// react-native-webview draws a native view that Node has none of. This stand-in keeps what the
// app relies on: the page a web view holds, its load events, its error view, and how the native
// views decide a navigation. They hand every navigation to the library's own check, which runs
// here unchanged: an address outside `originWhitelist` is given to Linking.openURL (to another
// app) and never loaded, and only an address inside it reaches `onShouldStartLoadWithRequest`.
// A test plays the page through `webViewMock`.
import { act, type ReactElement, useEffect, useRef, useState } from 'react';
import { Platform, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import {
  createOnShouldStartLoadWithRequest,
  defaultOriginWhitelist,
  defaultRenderError,
} from 'react-native-webview/lib/WebViewShared';
import type {
  ShouldStartLoadRequest,
  ShouldStartLoadRequestEvent,
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

/** What the page's navigation is, beyond its address; a top-frame link by default. */
export type NavigationRequest = Partial<Omit<ShouldStartLoadRequest, 'url'>>;

export type LoadFailure = { code?: number; description?: string; domain?: string };

type ShownWebView = {
  page: () => string | undefined;
  request: (url: string, request: NavigationRequest) => void;
  finishLoading: () => void;
  failLoading: (failure: LoadFailure) => void;
};

const shown: ShownWebView[] = [];

const latest = (): ShownWebView => {
  const view = shown.at(-1);
  if (view === undefined) throw new Error('No web view is shown');
  return view;
};

// The library lets its Linking.openURL promise run on its own: waiting one turn of the event loop
// lets a test see whether an address was handed to another app.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

export const webViewMock = {
  /** The address the latest web view holds, loaded or loading; none when none is shown. */
  page: (): string | undefined => shown.at(-1)?.page(),
  /** The page asks to go to `url` (a link, a form, a script's redirect), as the native view asks. */
  navigate: async (url: string, request: NavigationRequest = {}) => {
    act(() => latest().request(url, request));
    await act(settle);
  },
  /** The page being loaded has loaded. */
  finishLoading: () => act(() => latest().finishLoading()),
  /** The page being loaded could not be loaded (no connection, an unknown host, ...). */
  failLoading: (failure: LoadFailure = {}) => act(() => latest().failLoading(failure)),
};

const uriOf = (source: WebViewProps['source']): string | undefined =>
  typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;

let lastLock = 0;

export function WebView(props: WebViewProps): ReactElement {
  // Handlers as last drawn: the native view calls whichever the component holds at the time.
  const latestProps = useRef(props);
  useEffect(() => {
    latestProps.current = props;
  });
  const [error, setError] = useState<Required<LoadFailure> | null>(null);
  const uri = uriOf(props.source);

  useEffect(() => {
    let page: { url: string; isLoading: boolean } | undefined;
    const navigationEvent = (url: string, loading: boolean) =>
      ({
        nativeEvent: {
          url,
          loading,
          title: '',
          canGoBack: false,
          canGoForward: false,
          lockIdentifier: 0,
          navigationType: 'other',
        },
      }) as WebViewNavigationEvent;

    const load = (url: string) => {
      page = { url, isLoading: true };
      setError(null);
      const event = navigationEvent(url, true);
      latestProps.current.onLoadStart?.(event);
      latestProps.current.onNavigationStateChange?.(event.nativeEvent);
    };

    const view: ShownWebView = {
      page: () => page?.url,
      request: (url, request) => {
        const isTopFrame = request.isTopFrame ?? true;
        const { originWhitelist = defaultOriginWhitelist, onShouldStartLoadWithRequest } =
          latestProps.current;
        const decide = createOnShouldStartLoadWithRequest(
          (shouldStart, decidedUrl) => {
            // A frame inside the page loads inside it: the web view's own page stays.
            if (shouldStart && isTopFrame) load(decidedUrl);
          },
          originWhitelist,
          onShouldStartLoadWithRequest,
        );
        lastLock += 1;
        decide({
          nativeEvent: {
            ...navigationEvent(url, false).nativeEvent,
            navigationType: 'click',
            isTopFrame,
            lockIdentifier: lastLock,
            ...(page === undefined ? {} : { mainDocumentURL: page.url }),
            ...request,
            url,
          },
        } as ShouldStartLoadRequestEvent);
      },
      finishLoading: () => {
        if (page === undefined || !page.isLoading) throw new Error('No page is loading');
        page = { ...page, isLoading: false };
        const event = navigationEvent(page.url, false);
        latestProps.current.onLoad?.(event);
        latestProps.current.onLoadEnd?.(event);
        latestProps.current.onNavigationStateChange?.(event.nativeEvent);
      },
      failLoading: ({
        code = -1009,
        description = 'The Internet connection appears to be offline.',
        domain = 'NSURLErrorDomain',
      }) => {
        if (page === undefined || !page.isLoading) throw new Error('No page is loading');
        page = { ...page, isLoading: false };
        let isDefaultPrevented = false;
        const event = {
          nativeEvent: {
            ...navigationEvent(page.url, false).nativeEvent,
            code,
            description,
            domain,
          },
          persist: () => undefined,
          preventDefault: () => {
            isDefaultPrevented = true;
          },
          isDefaultPrevented: () => isDefaultPrevented,
        } as unknown as WebViewErrorEvent;
        const { onError, onLoadEnd } = latestProps.current;
        if (onError) onError(event);
        else console.warn('Encountered an error loading page', event.nativeEvent);
        onLoadEnd?.(event);
        if (!isDefaultPrevented) setError({ code, description, domain });
      },
    };
    shown.push(view);
    if (uri !== undefined) {
      // WebKit asks about every navigation, the first page's too; Android's view loads the
      // page it is given without asking.
      if (Platform.OS === 'ios') view.request(uri, { navigationType: 'other' });
      else load(uri);
    }
    return () => {
      shown.splice(shown.indexOf(view), 1);
    };
  }, [uri]);

  const renderError = props.renderError ?? defaultRenderError;
  return (
    <View style={props.containerStyle}>
      <View style={props.style} testID={props.testID} />
      {error !== null && renderError(error.domain, error.code, error.description)}
    </View>
  );
}

export default WebView;
