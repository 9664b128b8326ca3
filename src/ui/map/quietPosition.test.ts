import { freshPosition, readLocation, recentPosition, ROUGHLY } from '@/location';

import { quietPosition } from './quietPosition';

jest.mock('@/location/location', () => ({
  readLocation: jest.fn(),
  freshPosition: jest.fn(),
  recentPosition: jest.fn(),
}));

const granted = { status: 'granted', granted: true, canAskAgain: true, precise: true } as const;

beforeEach(() => jest.resetAllMocks());

test.each([
  ['never asked', { ...granted, status: 'undetermined', granted: false }],
  ['refused', { ...granted, status: 'denied', granted: false }],
  ['unknown', undefined],
] as const)('with the permission %s, answers nothing and never looks', async (_name, permission) => {
  jest.mocked(readLocation).mockResolvedValue(permission);
  expect(await quietPosition()).toBeUndefined();
  expect(freshPosition).not.toHaveBeenCalled();
  expect(recentPosition).not.toHaveBeenCalled();
});

test('asks a balanced fix for at most 10 s without the settings dialog, and answers only the position', async () => {
  jest.mocked(readLocation).mockResolvedValue(granted);
  jest.mocked(freshPosition).mockResolvedValue({ lat: 52, lng: 5, accuracy: 12 });
  expect(await quietPosition()).toEqual({ lat: 52, lng: 5 });
  expect(freshPosition).toHaveBeenCalledWith('balanced', 10000, { settingsDialog: false });
  expect(recentPosition).not.toHaveBeenCalled();
});

test('without a fresh fix takes a rough recent one, or nothing', async () => {
  jest.mocked(readLocation).mockResolvedValue(granted);
  jest.mocked(freshPosition).mockResolvedValue(undefined);
  jest.mocked(recentPosition).mockResolvedValueOnce({ lat: 48, lng: 2, accuracy: 1500 });
  expect(await quietPosition()).toEqual({ lat: 48, lng: 2 });
  expect(recentPosition).toHaveBeenCalledWith(ROUGHLY);
  expect(await quietPosition()).toBeUndefined();
});
