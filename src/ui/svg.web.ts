import type { ComponentType, PropsWithChildren, ReactElement } from 'react';
import * as ReactNative from 'react-native';
import type {
  CircleProps,
  EllipseProps,
  GProps,
  LineProps,
  LinearGradientProps,
  PathProps,
  RadialGradientProps,
  RectProps,
  StopProps,
  SvgProps,
} from 'react-native-svg';

// In the browser the shapes are the page's own SVG elements, made by the same call the drawing
// library makes there, so they come out alike; its code for transforms (a group's x and y too), touches
// and measuring, which the app's shapes never use, stays out of the code every start loads.
type CreateElement = (tag: string, props: object) => ReactElement;
const { unstable_createElement: createElement } = ReactNative as unknown as {
  unstable_createElement: CreateElement;
};

function shape<P extends object>(tag: string): ComponentType<P> {
  const Shape = (props: P) => createElement(tag, props);
  Shape.displayName = tag;
  return Shape;
}

export const Svg = shape<SvgProps>('svg');
export const Defs = shape<PropsWithChildren>('defs');
export const G = shape<GProps>('g');
export const Circle = shape<CircleProps>('circle');
export const Ellipse = shape<EllipseProps>('ellipse');
export const Line = shape<LineProps>('line');
export const Path = shape<PathProps>('path');
export const Rect = shape<RectProps>('rect');
export const LinearGradient = shape<LinearGradientProps>('linearGradient');
export const RadialGradient = shape<RadialGradientProps>('radialGradient');
export const Stop = shape<StopProps>('stop');
