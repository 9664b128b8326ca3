// Module stand-ins the screen tests share. Use each as
// jest.mock('<module>', () => jest.requireActual('@/testing/mocks').<name>);

/** An auth client holding a session, so calls go out signed. */
export const signedInClientMock = {
  supabase: {
    auth: { getSession: async () => ({ data: { session: { access_token: 'token-1' } }, error: null }) },
  },
};
