// Module stand-ins the discovery screen tests share. Use each as
// jest.mock('<module>', () => jest.requireActual('@/testing/mocks').<name>);

import { SERVICE } from './service';

/** The app's settings, pointing the API client at the fake service. */
export const configMock = { API_URL: SERVICE };

/** An auth client holding a session, so calls go out signed. */
export const signedInClientMock = {
  supabase: {
    auth: { getSession: async () => ({ data: { session: { access_token: 'token-1' } }, error: null }) },
  },
};
