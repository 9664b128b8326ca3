/**
 * The few rules the browser build adds to the page: a heading that takes focus after a route change
 * shows no ring to a mouse user, and with reduced motion asked for, spinners stand still.
 */
export const PAGE_CSS = `
[data-route-heading]:focus:not(:focus-visible) { outline: none; }
@media (prefers-reduced-motion: reduce) {
  [role="progressbar"] * { animation: none !important; }
}
`;

export function addPageStyles(doc: Document) {
  if (doc.getElementById('vt-page-styles')) return;
  const style = doc.createElement('style');
  style.id = 'vt-page-styles';
  style.textContent = PAGE_CSS;
  doc.head.appendChild(style);
}
