import { createElement, forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

/** What the map tests read of the phone's web view: the script lines it got and how many pages it made. */
export const fakeWebView = { injected: [] as string[], mounts: 0 };

export function resetFakeWebView(): void {
  fakeWebView.injected.length = 0;
  fakeWebView.mounts = 0;
}

const WebView = forwardRef(function WebView(props: object, ref) {
  useImperativeHandle(ref, () => ({ injectJavaScript: (line: string) => fakeWebView.injected.push(line) }));
  useEffect(() => {
    fakeWebView.mounts += 1;
  }, []);
  return createElement(View, { testID: 'web', ...props });
});

/** Stands in for `react-native-webview`: `jest.mock('react-native-webview', () => …fakeWebViewModule)`. */
export const fakeWebViewModule = { __esModule: true, default: WebView };

type GateProps = {
  originWhitelist?: string[];
  onShouldStartLoadWithRequest?: Parameters<typeof createOnShouldStartLoadWithRequest>[2];
};

/** Whether the web view's own gate, fed with the props given to it, lets `url` load, as the native side asks it. */
export function gateAllows(props: GateProps, url: string): boolean {
  const decided = jest.fn();
  createOnShouldStartLoadWithRequest(
    decided,
    props.originWhitelist as string[],
    props.onShouldStartLoadWithRequest,
  )({ nativeEvent: { url, lockIdentifier: 1, isTopFrame: true } } as never);
  return decided.mock.calls[0]![0] as boolean;
}
