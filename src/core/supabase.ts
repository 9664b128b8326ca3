import { GoTrueClient, processLock } from '@supabase/auth-js';
import { AppState } from 'react-native';

import { SUPABASE_ANON_KEY, SUPABASE_URL } from './config';
import './cryptoShim';
import { fetchWithin, REQUEST_TIMEOUT_MS } from './deadline';
import { sessionKey } from './phoneKeys';
import { authStorage } from './stored';

import { t } from '@/core/i18n/i18n';

// The project's auth client, and plain requests for the little else the app asks of the project:
// four database functions and the upload and removal of a photo. The full project client would
// bring its database query builder, file storage, realtime and functions clients for these.

const SESSION_KEY = SUPABASE_URL ? sessionKey(SUPABASE_URL) : undefined;

/** A photo of up to 2.5 MB going up on a slow connection takes longer than an answer coming down. */
export const UPLOAD_TIMEOUT_MS = 60_000;

/** The limit of one call: photo storage gets the upload's, sign-in and database functions the usual one. */
export function limitFor(url: string): number {
  const path = url.split('?')[0] ?? '';
  return path.includes('/storage/v1/') ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS;
}

/** What a database function or a storage call answers: its data, or the service's error. */
export type ProjectAnswer<T = unknown> =
  { data: T; error: null } | { data: null; error: { message: string; code?: string } };

export type DatabaseFunction = 'my_quest_membership' | 'join_quest' | 'leave_quest' | 'record_share';

export type Upload = { contentType: string; cacheControl: string; upsert: boolean };

export type ProjectClient = {
  auth: GoTrueClient;
  /** Calls a database function; a failure to reach it is an answer with an error, not a throw. */
  rpc(name: DatabaseFunction, args: Record<string, unknown>, signal?: AbortSignal): Promise<ProjectAnswer>;
  storage: {
    from(bucket: string): {
      upload(path: string, body: ArrayBuffer, options: Upload): Promise<ProjectAnswer>;
      remove(paths: string[]): Promise<ProjectAnswer>;
    };
  };
};

function errorOf(body: unknown, status: number): { message: string; code?: string } {
  const record = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const text = (name: string) => (typeof record[name] === 'string' ? (record[name] as string) : undefined);
  return {
    message: text('message') ?? text('error') ?? t('The service answered {status}.', { status: status }),
    ...(text('code') !== undefined ? { code: text('code') } : {}),
  };
}

function makeClient(url: string, key: string): ProjectClient {
  const fetch = fetchWithin(limitFor);
  const auth = new GoTrueClient({
    url: `${url}/auth/v1`,
    headers: { Authorization: `Bearer ${key}`, apikey: key },
    fetch,
    storage: authStorage,
    storageKey: SESSION_KEY,
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: false,
    flowType: 'pkce',
    lock: processLock,
  });

  /** Sends one request as the signed-in user (or with the project key alone) and reads its answer. */
  async function send(path: string, init: RequestInit): Promise<ProjectAnswer> {
    try {
      const { data } = await auth.getSession();
      const headers = new Headers(init.headers);
      headers.set('apikey', key);
      headers.set('Authorization', `Bearer ${data.session?.access_token ?? key}`);
      const response = await fetch(`${url}${path}`, { ...init, headers });
      const text = await response.text();
      let body: unknown = null;
      try {
        body = text ? JSON.parse(text) : null;
      } catch {
        body = { message: text };
      }
      if (!response.ok) return { data: null, error: errorOf(body, response.status) };
      return { data: body, error: null };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return { data: null, error: { message } };
    }
  }

  return {
    auth,
    rpc: (name, args, signal) =>
      send(`/rest/v1/rpc/${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(args),
        signal,
      }),
    storage: {
      from: (bucket) => {
        const object = `/storage/v1/object/${encodeURIComponent(bucket)}`;
        return {
          upload: (path, body, options) =>
            send(`${object}/${path.split('/').map(encodeURIComponent).join('/')}`, {
              method: 'POST',
              headers: {
                'Content-Type': options.contentType,
                'cache-control': `max-age=${options.cacheControl}`,
                'x-upsert': String(options.upsert),
              },
              body,
            }),
          remove: (paths) =>
            send(object, {
              method: 'DELETE',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ prefixes: paths }),
            }),
        };
      },
    },
  };
}

/** The one auth client of the app; absent when sign-in is not configured. */
export const supabase =
  SUPABASE_URL && SUPABASE_ANON_KEY ? makeClient(SUPABASE_URL, SUPABASE_ANON_KEY) : undefined;

/**
 * Removes the stored session from this phone without asking the auth service. Only for a session
 * that must not stay even when the service cannot be reached to end it, such as a deleted account's;
 * the client sends no event for it.
 */
export function dropStoredSession(): void {
  if (!SESSION_KEY) return;
  for (const suffix of ['', '-code-verifier', '-user']) authStorage.removeItem(SESSION_KEY + suffix);
}

// Refresh tokens only while the app is in front.
if (supabase) {
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void supabase.auth.startAutoRefresh();
    else void supabase.auth.stopAutoRefresh();
  });
}
