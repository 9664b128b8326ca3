import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import type { Icon as PhoneIcon } from './Icon';
import { GLYPHS } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

// The browser loads the font itself from a face rule: the icon library's font loader and its asset
// tools would be a good part of the code the first screen runs. The bundler hands the browser build
// the font as its address. Until the font is in, a glyph takes its room and stays blank (block).
const FONT_URL = require('../../assets/fonts/icons.ttf') as string;
const FAMILY = 'ventulo-icons';

let faceAdded = false;
function addFontFace(): void {
  if (faceAdded) return;
  faceAdded = true;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${FAMILY};src:url(${JSON.stringify(FONT_URL)}) format('truetype');font-display:block}`;
  document.head.appendChild(style);
}

const FACE = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

/**
 * A glyph of the icon font. Its character is a private code point that means nothing read aloud, so
 * it is never part of a control's name: the control carries its own label.
 */
export const Icon = Object.assign(
  function Icon({ name, size = 12, color, style, ...props }: ComponentProps<typeof PhoneIcon>) {
    addFontFace();
    return (
      <Text
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        selectable={false}
        {...props}
        style={[{ fontSize: size, color }, style, FACE]}
      >
        {String.fromCodePoint(GLYPHS[name])}
      </Text>
    );
  },
  { glyphMap: GLYPHS },
);
