import type { Ref } from 'react';

import type { PageCall } from './pageCalls';

/** What the owner of a map page may do with the view that shows it. */
export type MapPageHandle = {
  /** Delivers a call to the page now showing; lost when no page is there to take it. */
  send: (call: PageCall) => void;
};

export type MapPageViewProps = {
  ref?: Ref<MapPageHandle>;
  /** The whole page; a new text loads in place of the old one. */
  html: string;
  /** What a screen reader says for the map. */
  label?: string;
  /** Lets the map take drags inside a scrolling parent. */
  nestedScroll?: boolean;
  /** Each time a page has finished loading. */
  onLoaded?: () => void;
  /** A text the page posted. */
  onMessage: (text: unknown) => void;
  /**
   * The page is gone (its drawing process died, or it left its own document) and a new view has taken
   * its place; the owner may hand it a fresh page.
   */
  onGone?: () => void;
};
