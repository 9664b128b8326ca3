import { Linking } from 'react-native';

import { openAppSettings } from './appSettings';

describe("opening the app's page in the phone's settings", () => {
  test('asks the phone once', () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    openAppSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a phone that refuses leaves no unhandled failure behind', () => {
    const refused = Promise.reject(new Error('no settings'));
    const handled = jest.spyOn(refused, 'catch');
    jest.spyOn(Linking, 'openSettings').mockReturnValue(refused);
    expect(() => openAppSettings()).not.toThrow();
    expect(handled).toHaveBeenCalledTimes(1);
    return refused.catch(() => undefined);
  });

  test('a browser without openSettings is not broken by the press', () => {
    const original = Linking.openSettings;
    (Linking as { openSettings?: unknown }).openSettings = undefined;
    try {
      expect(() => openAppSettings()).not.toThrow();
    } finally {
      Linking.openSettings = original;
    }
  });
});
