import * as library from 'react-native-svg';

import * as door from './svg';

// The phone's build gives svg.ts the shapes from svgShapes.js instead of the library's index.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const shapes = require('./svgShapes') as Record<string, { name: string }>;
const libraryShapes = library as unknown as Record<string, { name: string }>;

test('the shapes module offers every shape svg.ts does, each the library’s component of that name', () => {
  expect(Object.keys(shapes).sort()).toEqual(Object.keys(door).sort());
  for (const name of Object.keys(door)) {
    // Jest loads the library's compiled build and the bundler its sources: alike, but not one object.
    expect([name, shapes[name]?.name]).toEqual([name, libraryShapes[name]?.name]);
    expect(typeof shapes[name]).toBe('function');
  }
});
