import { colors } from './theme';

// One focus ring for the whole app, in the theme's teal: the browser's own outline is replaced once
// here, so every control the keyboard reaches shows the same ring and none shows two.
const RING = `3px solid ${colors.teal}`;

const CSS = `
:focus { outline: none; }
:focus-visible { outline: ${RING} !important; outline-offset: 2px; }
[data-ring="around"]:has(input:focus-visible, textarea:focus-visible) { outline: ${RING}; outline-offset: 2px; }
[data-ring="around"] input:focus-visible, [data-ring="around"] textarea:focus-visible { outline: none !important; }
`;

/** Puts the app's focus ring into the page, once. */
export function drawFocusRing() {
  if (typeof document === 'undefined' || document.getElementById('vt-focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'vt-focus-ring';
  style.textContent = CSS;
  document.head.appendChild(style);
}

/** On a field's frame that holds a bare text input: the ring goes round the frame, not the input. */
export const ringAround = { dataSet: { ring: 'around' } };
