import { act, renderHook } from '@testing-library/react-native';

import { fakeAuthModule, resetFakeAuth } from '../testing/fakeAuthClient';
import { knownProviders, providerList } from './providerList';
import { useSignInProviders } from './providers';

jest.mock('@/core/supabase', () => jest.requireActual('../testing/fakeAuthClient').fakeAuthModule);
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/testing/settings').testConfig,
  SUPABASE_ANON_KEY: 'a.b.c',
}));
jest.mock('./providerList', () => ({
  FIRST_PROVIDERS: ['google'],
  providerList: jest.fn(),
  knownProviders: jest.fn(() => undefined),
}));

function pendingList() {
  let answer: (names: string[]) => void = () => {};
  jest.mocked(providerList).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  return (names: string[]) => act(async () => answer(names));
}

beforeEach(() => {
  resetFakeAuth();
  jest.mocked(knownProviders).mockReturnValue(undefined);
  jest.mocked(providerList).mockClear();
});

describe('useSignInProviders', () => {
  test('offers Google at first, then what the auth service switched on; never Apple', async () => {
    const answer = pendingList();
    const { result } = renderHook(() => useSignInProviders());
    expect(result.current).toEqual({ google: true, apple: false });
    await answer(['github', 'apple']);
    expect(result.current).toEqual({ google: false, apple: false });
  });

  test('a screen opened after a successful request starts with its answer', () => {
    pendingList();
    jest.mocked(knownProviders).mockReturnValue(['github']);
    const { result } = renderHook(() => useSignInProviders());
    expect(result.current.google).toBe(false);
  });

  test('a screen that closed before the answer ignores it', async () => {
    const answer = pendingList();
    const errors = jest.spyOn(console, 'error');
    const { result, unmount } = renderHook(() => useSignInProviders());
    unmount();
    await answer([]);
    expect(result.current.google).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('without an auth client nothing is asked', () => {
    fakeAuthModule.configured = false;
    const { result } = renderHook(() => useSignInProviders());
    expect(providerList).not.toHaveBeenCalled();
    expect(result.current).toEqual({ google: true, apple: false });
  });
});
