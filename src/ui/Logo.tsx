import mark from './logoMark.json';
import { Circle, Path, Svg } from './svg';
import { colors } from './theme';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';

type Colour = keyof typeof colors;

// Ventulo's mark (a map pin holding a compass needle), drawn from the shapes `npm run icons` reads
// out of assets/brand/mark.svg, the drawing the app icons are made from, in the theme's colours.
export function Logo({ size = 34 }: { size?: number }) {
  useLanguage();
  return (
    <Svg width={size} height={size} viewBox={mark.viewBox} accessibilityLabel={t('Ventulo')} role="img">
      {mark.shapes.map((shape, index) => {
        const fill = colors[shape.colour as Colour];
        return shape.kind === 'circle' ? (
          <Circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} fill={fill} />
        ) : (
          <Path key={index} d={shape.d} fill={fill} />
        );
      })}
    </Svg>
  );
}
