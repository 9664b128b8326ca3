import { safeNext } from './safeNext';

describe('safeNext', () => {
  test.each([
    ['/settings', '/settings'],
    ['/trail/abc?from=map', '/trail/abc?from=map'],
    [['/settings', '/me'], '/settings'],
  ])('keeps the path inside the app %j', (next, path) => {
    expect(safeNext(next)).toBe(path);
  });

  test.each([
    [undefined],
    [''],
    [[]],
    ['settings'],
    ['//evil.example'],
    ['//evil.example/settings'],
    ['/\\evil.example'],
    ['/\\/evil.example'],
    ['/\t/evil.example'],
    ['https://evil.example/'],
    ['javascript:alert(1)'],
    [['//evil.example', '/settings']],
  ])('refuses %j', (next) => {
    expect(safeNext(next)).toBeUndefined();
  });
});
