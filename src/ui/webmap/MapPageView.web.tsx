import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';

import { MAP_GROUND } from './constants';
import type { MapPageViewProps } from './mapPageView.types';

import { t } from '@/core/i18n/i18n';

export type { MapPageHandle, MapPageViewProps } from './mapPageView.types';

// The browser build shows the page in a sandboxed frame (scripts only: no same-origin access, no
// forms, no popups, no top navigation). The app cannot run script in it, so calls travel as messages,
// and only messages from this frame's own window are read (under the sandbox its origin is "null").

/** A local map page in a sandboxed frame; calls reach it as messages. */
export function MapPageView({ ref, html, label = t('Map'), onLoaded, onMessage, onGone }: MapPageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The frame's document is opaque to the app, so the target origin cannot be named.
  useImperativeHandle(
    ref,
    () => ({ send: (call) => frame.current?.contentWindow?.postMessage(call, '*') }),
    [],
  );

  // The page loads once per frame; a second load means it navigated away, and a fresh frame replaces it.
  // A new page text gets a fresh frame too, so that its first load is its own.
  const [life, setLife] = useState(0);
  const [page, setPage] = useState({ html, n: 0 });
  let shown = page;
  if (page.html !== html) {
    shown = { html, n: page.n + 1 };
    setPage(shown);
  }
  const frameKey = `${shown.n}#${life}`;
  const loads = useRef(0);
  useEffect(() => {
    loads.current = 0;
  }, [frameKey]);

  const heard = useRef(onMessage);
  useLayoutEffect(() => {
    heard.current = onMessage;
  });
  // Set up before the frame's script can run, so that a page's first message is not missed.
  useLayoutEffect(() => {
    const listen = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (own && event.source === own) heard.current(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  const loaded = () => {
    loads.current += 1;
    if (loads.current === 1) {
      onLoaded?.();
      return;
    }
    setLife((n) => n + 1);
    onGone?.();
  };

  return (
    <iframe
      key={frameKey}
      ref={frame}
      title={label}
      srcDoc={shown.html}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      onLoad={loaded}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: MAP_GROUND }}
    />
  );
}
