import { useCallback, useRef, useState } from 'react';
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
  const loadedHtml = useRef<string | null>(null);
  // The page's own load is let through until it has loaded; after that only blank frames.
  const onlyThePage = useCallback(
    (request: ShouldStartLoadRequest) =>
      request.url === 'about:blank' || (loadedHtml.current !== page.html && request.url === PAGE_ORIGIN),
    [page.html],
  );
  const loadEnded = useCallback(() => {
    loadedHtml.current = page.html;
    pageLoaded();
  }, [page.html, pageLoaded]);

  if (shown.length === 0) return null;
  const height = props.height ?? 260;
  return (
    <View style={[styles.frame, height === 'fill' ? styles.fill : { height, borderRadius: radius.md }]}>
      <WebView
        key={life}
        ref={web}
        source={{ html: page.html, baseUrl: PAGE_ORIGIN }}
        originWhitelist={WHITELIST}
        onShouldStartLoadWithRequest={onlyThePage}
        onMessage={(event) => pageSaid(event.nativeEvent.data)}
        onLoadEnd={loadEnded}
        onRenderProcessGone={() => {
          loadedHtml.current = null;
          setLife((n) => n + 1);
        }}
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
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: MAP_GROUND },
  fill: { flex: 1 },
  web: { flex: 1, backgroundColor: MAP_GROUND },
});
