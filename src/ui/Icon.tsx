import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS, type IconName } from './iconGlyphs';

export type { IconName };

export const Icon = createIconSet(GLYPHS, 'ionicons', require('../../assets/fonts/icons.ttf'));
