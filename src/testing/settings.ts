// The app's settings in every unit test, set once in jest.setup.ts: the fake quest service, the
// auth server's address and the map addresses. No auth key, so no real auth client starts; a test
// that needs one, or another setting, mocks '@/core/config' with its own change on top of these.

import { readSettings } from '@/core/settings';

export const SERVICE = 'https://ventulo.test';
export const AUTH_SERVER = 'https://auth.test';

export const testConfig = {
  ...readSettings({
    EXPO_PUBLIC_API_URL: SERVICE,
    EXPO_PUBLIC_SUPABASE_URL: AUTH_SERVER,
    EXPO_PUBLIC_MAP_STYLE_URL: 'https://tiles.test/styles/liberty',
    EXPO_PUBLIC_MAP_CDN_URL: 'https://cdn.test/npm',
  }),
  NO_SERVICE_MESSAGE: jest.requireActual<typeof import('@/core/config')>('@/core/config').NO_SERVICE_MESSAGE,
};
