import { paramText } from './routeParams';

// A path like /trail/a?id=b hands the screen a list for one name; the route's own value comes first.
test.each<[string | string[] | undefined, string | undefined]>([
  ['t1', 't1'],
  [['t1', 't2'], 't1'],
  [[], undefined],
  [undefined, undefined],
])('paramText(%p) is %p', (param, text) => {
  expect(paramText(param)).toBe(text);
});
