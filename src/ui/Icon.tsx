import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { GLYPHS, type IconName } from './iconGlyphs';

export type { IconName };

const GlyphFont = createIconSet(GLYPHS, 'ionicons', require('../../assets/fonts/icons.ttf'));

/**
 * A glyph of the icon font. Its character is a private code point that means nothing read aloud, so
 * it is never part of a control's name: the control carries its own label.
 */
export const Icon = Object.assign(
  function Icon(props: ComponentProps<typeof GlyphFont>) {
    return <GlyphFont aria-hidden importantForAccessibility="no-hide-descendants" {...props} />;
  },
  { glyphMap: GlyphFont.glyphMap },
);
