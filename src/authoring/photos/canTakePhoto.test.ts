/*
 * Fakes the platform's name and version to check that the camera is offered only on Android from
 * API level 29: 28 is refused, 29 passes.
 */
import { Platform } from 'react-native';

import { canTakePhoto } from './canTakePhoto';

describe('canTakePhoto', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', 29, true],
    ['android', 34, true],
    ['android', 28, false],
    ['ios', '17.0', false],
    ['web', '', false],
  ] as const)('on %s %p: %p', (os, version, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as never);
    expect(canTakePhoto()).toBe(expected);
  });
});
