import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { useTextScale } from '@/ui/textScale';

import { MAP_GROUND, PAGE_ORIGIN } from './constants';
import { atTextScale } from './page';
import type { MapPageViewProps } from './mapPageView.types';
import { scriptLine } from './pageCalls';

export type { MapPageHandle, MapPageViewProps } from './mapPageView.types';

// The web view shows the page it was given and nothing else: any other address (a link, a redirect,
// a script changing window.location) is refused inside it, and files and new windows are off. A
// secure web link from the page (the map credit) opens in the system browser instead.
// Every address passes the origin list so that the decision below sees it: the web view hands
// addresses outside that list to other apps instead of refusing them.
const WHITELIST = ['*'];

/** An address of the secure web scheme, which the system browser may open. */
function secureWeb(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

function openInBrowser(url: string) {
  try {
    Linking.openURL(url).catch(() => undefined);
  } catch {
    // No browser to take it: the link stays closed.
  }
}

/** A local map page in a web view; calls reach it as script lines. */
export function MapPageView({
  ref,
  html,
  label,
  nestedScroll,
  onLoaded,
  onMessage,
  onGone,
}: MapPageViewProps) {
  const web = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ send: (call) => web.current?.injectJavaScript(scriptLine(call)) }), []);
  // A web view whose drawing process died is replaced; left alone, it would take the app down with it.
  const [life, setLife] = useState(0);
  const scale = useTextScale();
  return (
    <PageView
      key={life}
      webRef={web}
      html={atTextScale(html, scale)}
      label={label}
      nestedScroll={nestedScroll}
      onLoaded={onLoaded}
      onMessage={onMessage}
      onGone={() => {
        setLife((n) => n + 1);
        onGone?.();
      }}
    />
  );
}

type PageViewProps = Omit<MapPageViewProps, 'ref' | 'onGone'> & {
  webRef: React.RefObject<WebView | null>;
  onGone: () => void;
};

/** One web view's life: a new one (after a crash, or once the map shows again) may load its page anew. */
function PageView({ webRef, html, label, nestedScroll, onLoaded, onMessage, onGone }: PageViewProps) {
  // Which page a load was started for, the last page that finished loading, and the last page whose
  // own load was let through.
  const started = useRef<string | null>(null);
  const loaded = useRef<string | null>(null);
  const passed = useRef<string | null>(null);
  // The page's own load is let through once, and only until that page has loaded: a script that sends
  // the view to the same address again meanwhile is refused too. Blank frames always pass.
  const onlyThePage = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (request.url === 'about:blank') return true;
      if (request.url === PAGE_ORIGIN) {
        if (loaded.current === html || passed.current === html) return false;
        passed.current = html;
        return true;
      }
      if (request.isTopFrame !== false && secureWeb(request.url)) openInBrowser(request.url);
      return false;
    },
    [html],
  );
  return (
    <WebView
      ref={webRef}
      source={{ html, baseUrl: PAGE_ORIGIN }}
      originWhitelist={WHITELIST}
      onShouldStartLoadWithRequest={onlyThePage}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      onLoadStart={() => {
        started.current = html;
      }}
      onLoadEnd={() => {
        // A load that ends after the page was rebuilt counts for the page it was started for.
        loaded.current = started.current ?? html;
        onLoaded?.();
      }}
      onRenderProcessGone={onGone}
      accessibilityLabel={label}
      nestedScrollEnabled={nestedScroll}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      geolocationEnabled={false}
      mixedContentMode="never"
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      overScrollMode="never"
      // The page follows the phone's font scale through its root size (above); the web view's own
      // text zoom would scale only its letters, out of the markers that hold them.
      textZoom={100}
      style={styles.web}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: MAP_GROUND },
});
