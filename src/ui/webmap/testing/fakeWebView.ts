import { createElement, forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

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
