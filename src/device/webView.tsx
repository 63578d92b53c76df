import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { WebController, WebViewDelegate } from '@/device/ports';

type DisplayState = Readonly<{
  javaScriptEnabled: boolean;
  backgroundColor: string | undefined;
  source: { uri: string } | undefined;
}>;

/**
 * Controller of one react-native-webview. The component is declarative, so the controller
 * keeps what the display renders and forwards the imperative calls to the mounted view.
 */
class NativeWebController implements WebController {
  delegate: WebViewDelegate | undefined;
  private view: WebView | null = null;
  private state: DisplayState = {
    javaScriptEnabled: false,
    backgroundColor: undefined,
    source: undefined,
  };
  private backAvailable = false;
  private readonly listeners = new Set<() => void>();

  getState = (): DisplayState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async setJavaScriptMode(mode: 'unrestricted' | 'disabled') {
    this.update({ javaScriptEnabled: mode === 'unrestricted' });
  }

  async setBackgroundColor(color: string) {
    this.update({ backgroundColor: color });
  }

  async setNavigationDelegate(delegate: WebViewDelegate) {
    this.delegate = delegate;
  }

  async loadRequest(url: URL) {
    // The view ignores a source equal to the one it has, so that address is assigned by script.
    if (this.view && this.state.source?.uri === url.href) {
      this.view.injectJavaScript(`window.location.assign(${JSON.stringify(url.href)});true;`);
      return;
    }
    this.update({ source: { uri: url.href } });
  }

  async canGoBack() {
    return this.backAvailable;
  }

  async goBack() {
    this.view?.goBack();
  }

  async reload() {
    this.view?.reload();
  }

  /** The mounted view that receives the imperative calls. */
  attach(view: WebView | null) {
    this.view = view;
  }

  /** The history flag arrives with every load event of the view. */
  noteHistory(event: { canGoBack: boolean }) {
    this.backAvailable = event.canGoBack;
  }

  private update(patch: Partial<DisplayState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((listener) => listener());
  }
}

export function createWebController(): WebController {
  return new NativeWebController();
}

/** Shows the controller's web view, filling its layer. */
export function WebViewDisplay({ controller }: { controller: WebController }) {
  const native = controller as NativeWebController;
  const { javaScriptEnabled, backgroundColor, source } = useSyncExternalStore(
    native.subscribe,
    native.getState,
  );
  const ref = useRef<WebView>(null);
  useEffect(() => {
    native.attach(ref.current);
    return () => native.attach(null);
  }, [native]);

  const onShouldStartLoadWithRequest = (request: WebViewNavigation & { isTopFrame?: boolean }) =>
    request.isTopFrame === false || native.delegate?.onNavigationRequest(request.url) !== 'prevent';

  return (
    <WebView
      ref={ref}
      style={[styles.fill, { backgroundColor }]}
      source={source}
      javaScriptEnabled={javaScriptEnabled}
      // Every address goes through the app's own policy, not the component's whitelist.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={({ nativeEvent }) => {
        native.noteHistory(nativeEvent);
        native.delegate?.onPageStarted(nativeEvent.url);
      }}
      onLoad={({ nativeEvent }) => {
        native.noteHistory(nativeEvent);
        native.delegate?.onPageFinished(nativeEvent.url);
      }}
      onLoadProgress={({ nativeEvent }) => {
        native.noteHistory(nativeEvent);
        native.delegate?.onProgress(Math.round(nativeEvent.progress * 100));
      }}
      onError={() => native.delegate?.onWebResourceError({ isForMainFrame: true })}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
