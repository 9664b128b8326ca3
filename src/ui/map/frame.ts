import { StyleSheet } from 'react-native';

import { radius } from '@/ui/theme';

import { MAP_GROUND } from './constants';
import type { MapHeight } from './useSpotMap';

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: MAP_GROUND },
  fill: { flex: 1 },
});

/** The map's frame: its ground, and its height (points, or filling its parent). */
export function mapFrame(height: MapHeight = 260) {
  return [styles.frame, height === 'fill' ? styles.fill : { height, borderRadius: radius.md }];
}
