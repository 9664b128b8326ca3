import { maybeCompleteAuthSession, openBrowserAsync } from 'expo-web-browser';

import { API_URL } from '@/core/config';
import { t } from '@/core/i18n/i18n';
import { supabase } from '@/core/supabase';

import { authSentence, linkSentence } from './authFailure';
import { openSignInBrowser } from './browser';
import { finishGoogleThroughSite, googleThroughSite, startGoogleThroughSite } from './googleSite';
import { hasSession } from './hasSession';
import { authRedirectUrl } from './redirect';
import { readReturnedUrl } from './returnedUrl';
import {
  CANCELLED,
  CODE_DID_NOT_WORK,
  COULD_NOT_START,
  INTERRUPTED,
  LINK_EXPIRED,
  LINK_NOT_VALID,
  NOT_CONFIGURED,
  OK,
  failed,
  type SignInResult,
} from './texts';

// A browser session still open when the app was opened by its redirect ends here.
maybeCompleteAuthSession();

/** One call to the auth client: its error (or a thrown failure) as a sentence, never a throw. */
async function attempt(
  call: () => Promise<{ error: unknown }>,
  secrets: (string | undefined)[],
  fallback: string,
): Promise<SignInResult> {
  try {
    const { error } = await call();
    return error ? failed(authSentence(error, secrets) ?? fallback) : OK;
  } catch (thrown) {
    return failed(authSentence(thrown, secrets) ?? fallback);
  }
}

/** E-mails a one-time code (and a sign-in link) to `email`. */
export async function sendMagicLink(email: string): Promise<SignInResult> {
  const client = supabase;
  if (!client) return failed(NOT_CONFIGURED);
  return attempt(
    () => client.auth.signInWithOtp({ email, options: { emailRedirectTo: authRedirectUrl() } }),
    [],
    INTERRUPTED,
  );
}

/** Checks the code from the e-mail. */
export async function verifyEmailCode(email: string, code: string): Promise<SignInResult> {
  const client = supabase;
  if (!client) return failed(NOT_CONFIGURED);
  const result = await attempt(
    () => client.auth.verifyOtp({ email, token: code, type: 'email' }),
    [code],
    INTERRUPTED,
  );
  // The auth service answers a wrong code and an expired one alike; a typed code is most often mistyped.
  return result.error === LINK_EXPIRED ? failed(CODE_DID_NOT_WORK) : result;
}

export async function signInWithPassword(email: string, password: string): Promise<SignInResult> {
  const client = supabase;
  if (!client) return failed(NOT_CONFIGURED);
  return attempt(() => client.auth.signInWithPassword({ email, password }), [password], INTERRUPTED);
}

/** Signs in with an outside provider in a browser session; closing the browser cancels. */
export async function signInWithProvider(provider: 'google' | 'apple'): Promise<SignInResult> {
  const client = supabase;
  if (!client) return failed(NOT_CONFIGURED);
  const redirectTo = authRedirectUrl();

  if (provider === 'google' && (await googleThroughSite())) {
    try {
      const start = await startGoogleThroughSite();
      const end = await openSignInBrowser(start, redirectTo);
      if (end.type === 'returned') return await completeSignInFromUrl(end.url);
      return end.type === 'closed' ? CANCELLED : OK;
    } catch {
      return failed(INTERRUPTED);
    }
  }

  let url: string | undefined;
  try {
    const { data, error } = await client.auth.signInWithOAuth({
      provider,
      options: {
        redirectTo,
        skipBrowserRedirect: true,
        ...(provider === 'google' ? { queryParams: { prompt: 'select_account' } } : {}),
      },
    });
    if (error) return failed(authSentence(error) ?? COULD_NOT_START);
    url = data.url ?? undefined;
  } catch (thrown) {
    return failed(authSentence(thrown) ?? COULD_NOT_START);
  }
  if (!url) return failed(COULD_NOT_START);

  try {
    const end = await openSignInBrowser(url, redirectTo);
    if (end.type === 'returned') return await completeSignInFromUrl(end.url);
    return end.type === 'closed' ? CANCELLED : OK;
  } catch (thrown) {
    return failed(authSentence(thrown) ?? INTERRUPTED);
  }
}

/** Finishes a sign-in from the URL that came back to the app (browser return or e-mail link). */
export async function completeSignInFromUrl(url: string): Promise<SignInResult> {
  const client = supabase;
  if (!client) return failed(NOT_CONFIGURED);
  const returned = readReturnedUrl(url);
  if (!returned) return failed(LINK_NOT_VALID);
  const { query, fragment } = returned;

  const state = query.get('state');
  const idToken = query.get('id_token');
  const errorCode = query.get('error');
  if (state && (idToken || errorCode)) {
    return finishGoogleThroughSite(state, idToken || undefined, errorCode || undefined);
  }

  const linkCode = query.get('error_code') || fragment.get('error_code');
  // Anyone can write a link's description: it is never shown, and only a code the app knows has words.
  if (linkCode || query.get('error_description') || fragment.get('error_description'))
    return failed(linkSentence(linkCode));

  const code = query.get('code');
  if (!code) return failed(LINK_NOT_VALID);

  let problem: unknown;
  try {
    const { error } = await client.auth.exchangeCodeForSession(code);
    if (!error) return OK;
    problem = error;
  } catch (thrown) {
    problem = thrown;
  }
  // The same link may already have been used by the other way it arrives (browser and deep link).
  if (await hasSession()) return OK;
  return failed(authSentence(problem, [code]) ?? INTERRUPTED);
}

/** Opens a page of the service's website in the in-app browser view. */
export async function openWebsite(path: string): Promise<void> {
  if (!API_URL) throw new Error(t('The website address is not set in this build.'));
  if (!path.startsWith('/') || path.startsWith('//')) throw new Error(t('Not a page of the website.'));
  await openBrowserAsync(`${API_URL}${path}`);
}
