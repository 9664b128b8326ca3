// One place where native modules are replaced for unit tests.

// The pure entry: the main one would register its cleanup here, before Jest has its test hooks.
import { configure } from '@testing-library/react-native/pure';

// A cold run (a fresh clone) transforms React Native's parts when a screen first draws them, in the
// middle of a wait for what it draws next: a second is too short for that under load.
configure({ asyncUtilTimeout: 5_000 });

// MMKV falls back to its in-memory store when Nitro is absent.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
    __reset: () => values.clear(),
  };
});

// Jest has no dynamic import: the loaders answer the library (the camera's as the test mocks it).
jest.mock('@/ui/cameraModule', () => ({ loadCamera: async () => jest.requireMock('expo-camera') }));
jest.mock('@/ui/scannerModule', () => ({ loadScanner: async () => jest.requireActual('@/ui/QrScanner') }));
jest.mock('@/rewards/ticket/qrEncoder', () => ({ loadQrEncoder: async () => jest.requireActual('qrcode') }));

// The app's settings: the fake quest service and auth server, set here rather than in each test.
jest.mock('@/core/config', () => jest.requireActual('@/testing/settings').testConfig);

// Icon fonts load asynchronously and would update after a test ends; draw glyph names as text.
jest.mock('@/ui/Icon', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name }: { name: string }) => jest.requireActual('react').createElement(Text, null, name);
  return { __esModule: true, Icon };
});
