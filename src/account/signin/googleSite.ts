import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync, getRandomBytes } from 'expo-crypto';
import { z } from 'zod/v3';

import { API_URL } from '@/core/config';
import { PHONE_KEYS } from '@/core/phoneKeys';
import { readStored, removeStored, writeStored } from '@/core/stored';
import { supabase } from '@/core/supabase';

import { hasSession } from './hasSession';
import { authSentence } from './authFailure';
import { CALLBACK_URL, authRedirectUrl } from './redirect';
import {
  CANCELLED,
  GOOGLE_DID_NOT_FINISH,
  LINK_EXPIRED,
  OK,
  AUTH_UNREACHABLE,
  failed,
  type SignInResult,
} from './texts';

export const GOOGLE_ATTEMPT_KEY = PHONE_KEYS.googleAttempt.key;
export const ATTEMPT_LIFETIME_MS = 600000;
export const PROBE_TIMEOUT_MS = 3000;
const RANDOM_BYTES = 64;

const probeSchema = z.object({ google: z.unknown().optional() });

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Whether the website signs in with Google for the app. Never fails; a slow answer counts as no. */
export async function googleThroughSite(): Promise<boolean> {
  if (authRedirectUrl() !== CALLBACK_URL || !API_URL) return false;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('timed out'));
    }, PROBE_TIMEOUT_MS);
  });
  try {
    const answer = async () => {
      const response = await fetch(`${API_URL}/api/v1/auth`, {
        headers: { Accept: 'application/json' },
        signal: controller.signal,
      });
      if (!response.ok) return false;
      const body = probeSchema.safeParse(await response.json());
      return body.success && body.data.google === 'site';
    };
    return await Promise.race([answer(), timedOut]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Starts an attempt: stores its nonce and state, answers the website's start page. */
export async function startGoogleThroughSite(): Promise<string> {
  if (!API_URL) throw new Error('no web origin');
  const digits = hex(getRandomBytes(RANDOM_BYTES));
  const nonce = digits.slice(0, 64);
  const state = digits.slice(64);
  const hashed = (
    await digestStringAsync(CryptoDigestAlgorithm.SHA256, nonce, { encoding: CryptoEncoding.HEX })
  ).toLowerCase();
  writeStored(GOOGLE_ATTEMPT_KEY, { nonce, state, at: Date.now() });
  const query = [`app=1`, `state=${encodeURIComponent(state)}`, `nonce=${encodeURIComponent(hashed)}`];
  return `${API_URL}/auth/google?${query.join('&')}`;
}

// Both the browser session and the callback screen can deliver the same return.
let finished: { state: string; result: Promise<SignInResult> } | undefined;

async function signInWithToken(idToken: string | undefined, nonce: string): Promise<SignInResult> {
  if (!supabase || !idToken) return failed(GOOGLE_DID_NOT_FINISH);
  try {
    const { error } = await supabase.auth.signInWithIdToken({ provider: 'google', token: idToken, nonce });
    if (!error) return OK;
    return failed(authSentence(error, [idToken, nonce]) ?? GOOGLE_DID_NOT_FINISH);
  } catch {
    return failed(AUTH_UNREACHABLE);
  }
}

/** Finishes a return from the website. Idempotent per state: one ID-token sign-in at most. */
export function finishGoogleThroughSite(
  state: string,
  idToken: string | undefined,
  errorCode: string | undefined,
): Promise<SignInResult> {
  if (finished && finished.state === state) return finished.result;

  const attempt = readStored(GOOGLE_ATTEMPT_KEY, PHONE_KEYS.googleAttempt.check);
  const nonce = attempt?.nonce;
  if (!attempt || !nonce || attempt.state !== state || Date.now() - (attempt.at ?? 0) > ATTEMPT_LIFETIME_MS) {
    // Another attempt's record, or none: leave it for the return it belongs to.
    return hasSession().then((signedIn) => (signedIn ? OK : failed(LINK_EXPIRED)));
  }

  removeStored(GOOGLE_ATTEMPT_KEY);
  const result = errorCode === 'access_denied' ? Promise.resolve(CANCELLED) : signInWithToken(idToken, nonce);
  finished = { state, result };
  return result;
}
