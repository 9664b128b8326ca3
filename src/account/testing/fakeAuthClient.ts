import { AuthApiError } from '@supabase/auth-js';

// Test double for the auth client, used through jest.mock('@/core/supabase').
type Session = { user: { id: string; email?: string }; access_token: string };

const ok = async () => ({ data: {}, error: null });

/** An auth call's failed answer as the client hands it over: the service's text, status and code. */
export const authError = (message: string, status = 400, code?: string) =>
  ({ data: {}, error: new AuthApiError(message, status, code) }) as never;

/** What `getSession` answers. */
let current: Session | null = null;
const readSession = async (): Promise<{ data: { session: Session | null }; error: null }> => ({
  data: { session: current },
  error: null,
});

export const fakeAuth = {
  get session(): Session | null {
    return current;
  },
  set session(value: Session | null) {
    current = value;
  },
  signInWithOtp: jest.fn(ok),
  verifyOtp: jest.fn(ok),
  signInWithPassword: jest.fn(ok),
  signInWithOAuth: jest.fn(async () => ({
    data: { url: 'https://auth.test/authorize?provider=google' as string | null },
    error: null as { message: string } | null,
  })),
  exchangeCodeForSession: jest.fn(ok),
  signInWithIdToken: jest.fn(ok),
  signOut: jest.fn(async () => ({ error: null })),
  getSession: jest.fn(readSession),
};

/** Whether the mocked module offers a client; false stands for a build without sign-in. */
export const fakeAuthModule = {
  configured: true,
  get supabase() {
    return this.configured ? { auth: fakeAuth } : undefined;
  },
};

export function resetFakeAuth(): void {
  fakeAuthModule.configured = true;
  fakeAuth.session = null;
  for (const key of Object.keys(fakeAuth) as (keyof typeof fakeAuth)[]) {
    const value = fakeAuth[key];
    if (jest.isMockFunction(value)) value.mockClear();
  }
  fakeAuth.signInWithOtp.mockImplementation(ok);
  fakeAuth.verifyOtp.mockImplementation(ok);
  fakeAuth.signInWithPassword.mockImplementation(ok);
  fakeAuth.exchangeCodeForSession.mockImplementation(ok);
  fakeAuth.signInWithIdToken.mockImplementation(ok);
  fakeAuth.signInWithOAuth.mockImplementation(async () => ({
    data: { url: 'https://auth.test/authorize?provider=google' },
    error: null,
  }));
  fakeAuth.signOut.mockImplementation(async () => ({ error: null }));
  fakeAuth.getSession.mockImplementation(readSession);
}

export const SESSION: Session = {
  user: { id: 'user-1', email: 'ada@example.com' },
  access_token: 'header.payload.sig',
};
