import { useCallback, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { radius } from '@/ui/theme';

import { MAP_GROUND, PAGE_ORIGIN } from './constants';
import { scriptLine, type PageCall } from './pageCalls';
import type { MapSpot } from './spotPage';
import { useSpotMap, type SpotMapProps } from './useSpotMap';

export type { SpotMapProps } from './useSpotMap';

// The web view shows the page it was given and nothing else: any other address (a link, a redirect,
// a script changing window.location) is refused inside it, and files and new windows are off.
// Every address passes the origin list so that the decision below sees it: the web view hands
// addresses outside that list to other apps instead of refusing them.
const WHITELIST = ['*'];

/** The map control: one marker per placed stop, their radii to scale, the player's dot and taps on markers. */
export function SpotMap<S extends MapSpot>(props: SpotMapProps<S>) {
  const web = useRef<WebView>(null);
  const send = useCallback((call: PageCall) => web.current?.injectJavaScript(scriptLine(call)), []);
  const { shown, page, pageLoaded, pageSaid } = useSpotMap(props, send);
  // A web view whose drawing process died is replaced; left alone, it would take the app down with it.
  const [life, setLife] = useState(0);

  if (shown.length === 0) return null;
  const height = props.height ?? 260;
  return (
    <View style={[styles.frame, height === 'fill' ? styles.fill : { height, borderRadius: radius.md }]}>
      <PageView
        key={life}
        webRef={web}
        html={page.html}
        onLoaded={pageLoaded}
        onMessage={pageSaid}
        onGone={() => setLife((n) => n + 1)}
      />
    </View>
  );
}

type PageViewProps = {
  webRef: RefObject<WebView | null>;
  html: string;
  onLoaded: () => void;
  onMessage: (data: string) => void;
  onGone: () => void;
};

/** One web view's life: a new one (after a crash, or once the map shows again) may load its page anew. */
function PageView({ webRef, html, onLoaded, onMessage, onGone }: PageViewProps) {
  // Which page a load was started for, and the last page that finished loading.
  const started = useRef<string | null>(null);
  const loaded = useRef<string | null>(null);
  // The page's own load is let through until that page has loaded; after that only blank frames.
  const onlyThePage = useCallback(
    (request: ShouldStartLoadRequest) =>
      request.url === 'about:blank' || (loaded.current !== html && request.url === PAGE_ORIGIN),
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
        onLoaded();
      }}
      onRenderProcessGone={onGone}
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
      style={styles.web}
    />
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: MAP_GROUND },
  fill: { flex: 1 },
  web: { flex: 1, backgroundColor: MAP_GROUND },
});
