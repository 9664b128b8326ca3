import { RELEASE_DEFAULTS, releaseSettings, versionCode } from './release';

describe('the Android version code', () => {
  it.each([
    ['0.1.0', 1_000],
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['2100.0.0', 2_100_000_000],
  ])('of %s is %d', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  it('grows with every later version', () => {
    const order = ['0.1.0', '0.1.1', '0.1.999', '0.2.0', '0.999.999', '1.0.0', '1.0.1', '10.0.0'];
    const codes = order.map(versionCode);
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(new Set(codes).size).toBe(order.length);
  });

  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.1000.0', '0.0.0', '2101.0.0'])('refuses %s', (version) => {
    expect(() => versionCode(version)).toThrow(/version/);
  });
});

describe('the release settings', () => {
  it("are the project's own when nothing is set", () => {
    expect(releaseSettings({})).toEqual(RELEASE_DEFAULTS);
    expect(releaseSettings({ VENTULO_APP_NAME: '  ' })).toEqual(RELEASE_DEFAULTS);
  });

  it('take a deployment’s name, description and package', () => {
    expect(
      releaseSettings({
        VENTULO_APP_NAME: 'Ventulo Beta',
        VENTULO_APP_DESCRIPTION: 'Testers’ build',
        VENTULO_ANDROID_PACKAGE: 'app.ventulo.beta',
      }),
    ).toEqual({ name: 'Ventulo Beta', description: 'Testers’ build', androidPackage: 'app.ventulo.beta' });
  });

  it.each([
    [{ VENTULO_ANDROID_PACKAGE: 'ventulo' }, /VENTULO_ANDROID_PACKAGE/],
    [{ VENTULO_ANDROID_PACKAGE: 'app.1ventulo' }, /VENTULO_ANDROID_PACKAGE/],
    [{ VENTULO_ANDROID_PACKAGE: 'app.ventulo;rm' }, /VENTULO_ANDROID_PACKAGE/],
    [{ VENTULO_APP_NAME: 'x'.repeat(31) }, /VENTULO_APP_NAME/],
  ])('refuse %j', (env, message) => {
    expect(() => releaseSettings(env)).toThrow(message);
  });
});
