import { API_URL, MAP_STYLE_URL } from '@/core/config';
import { sentence } from '@/core/i18n/i18n';
import { colors } from '@/ui/theme';

export { MAPLIBRE_HEAD } from './library';

/** The vector style the maps draw. */
export const STYLE_URL = MAP_STYLE_URL ?? '';
export const MAX_ZOOM = 19;
/** The base address given to the local page. */
export const PAGE_ORIGIN = API_URL ? `${API_URL}/` : undefined;

/** The pale aqua ground under a map while its tiles load. */
export const MAP_GROUND = colors.paleAqua;
export const ME_BLUE = colors.me;

export const NO_LIBRARY_NOTE = sentence('The map needs an internet connection.');
export const NO_MAP_NOTE = sentence('This phone cannot draw the map.');
