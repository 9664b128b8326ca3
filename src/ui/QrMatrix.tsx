import { PixelRatio, View } from 'react-native';

import { Path, Rect, Svg } from './svg';
import { colors } from './theme';

/** Light modules around the code, so a reader can find its edges. */
export const QR_QUIET_ZONE = 4;

/** The drawn side in points: every module covers whole device pixels, so edges stay sharp. */
export function qrSide(modules: number, size: number, pixelRatio: number): number {
  const side = modules + 2 * QR_QUIET_ZONE;
  const modulePx = Math.max(1, Math.floor((size * pixelRatio) / side));
  return (modulePx * side) / pixelRatio;
}

/**
 * Every run of dark modules in a row as one rectangle, in module units, behind the quiet zone.
 * One path instead of hundreds of shapes keeps the drawing cheap.
 */
export function qrPath(rows: readonly string[]): string {
  const parts: string[] = [];
  rows.forEach((row, r) => {
    let c = 0;
    while (c < row.length) {
      if (row[c] !== '1') {
        c += 1;
        continue;
      }
      const start = c;
      while (row[c] === '1') c += 1;
      parts.push(`M${start + QR_QUIET_ZONE} ${r + QR_QUIET_ZONE}h${c - start}v1h-${c - start}z`);
    }
  });
  return parts.join('');
}

export type QrMatrixProps = {
  /** A square matrix: one text per row, "1" for a dark module and "0" for a light one. */
  rows: readonly string[];
  /** The most room it may take, in points. */
  size: number;
  testID?: string;
};

/**
 * Draws a QR matrix black on white with its quiet zone. Screen readers skip it: whoever shows
 * a QR code shows its text too.
 */
export function QrMatrix({ rows, size, testID }: QrMatrixProps) {
  const side = rows.length + 2 * QR_QUIET_ZONE;
  const drawn = qrSide(rows.length, size, PixelRatio.get());
  return (
    <View testID={testID} aria-hidden style={{ width: drawn, height: drawn }}>
      <Svg width={drawn} height={drawn} viewBox={`0 0 ${side} ${side}`}>
        <Rect x={0} y={0} width={side} height={side} fill={colors.white} />
        <Path testID={testID && `${testID}-modules`} d={qrPath(rows)} fill={colors.black} />
      </Svg>
    </View>
  );
}
