// Test helpers for the discovery screens: a quest service faked at the fetch boundary, answering
// by route, and the records it serves. Each test gets its own ids, because the API client's trail
// cache lives as long as the test file.

import type { Session } from '@supabase/supabase-js';

import type { PlayerValue } from '@/core/player/playerValue';
import type { Profile } from '@/core/records';

export const SERVICE = 'https://ventulo.test';

export type Call = { method: string; path: string; query: URLSearchParams; body?: unknown };

type Answer = unknown | Response | Error | Promise<unknown>;
/** Answers one request: a JSON body, a Response, an Error (unreachable) or a promise of one. */
export type Handler = (call: Call) => Answer;

export type FakeService = {
  calls: Call[];
  /** The calls to one route, such as "GET /api/v1/catalog". */
  to(route: string): Call[];
};

/** Replaces fetch with a service that answers by "METHOD /path"; unknown routes answer 404. */
export function fakeService(routes: Record<string, Handler>): FakeService {
  const calls: Call[] = [];
  global.fetch = jest.fn(async (input: string | URL | Request, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const method = init.method ?? 'GET';
    const call: Call = {
      method,
      path: url.pathname,
      query: url.searchParams,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    const handler = routes[`${method} ${url.pathname}`];
    if (!handler) return jsonAnswer({ error: 'Not found' }, 404);
    const answer = await handler(call);
    if (answer instanceof Error) throw answer;
    if (answer instanceof Response) return answer;
    return jsonAnswer(answer);
  }) as unknown as typeof fetch;
  return { calls, to: (route) => calls.filter((c) => `${c.method} ${c.path}` === route) };
}

export function jsonAnswer(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

export const offline = () => new TypeError('Network request failed');

/** A promise the test settles by hand. */
export function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

let serial = 0;
/** A prefix no other test of the file uses. */
export function fresh(tag = 't'): string {
  serial += 1;
  return `${tag}${serial}-`;
}

export type Json = Record<string, unknown>;

export function spot(id: string, overrides: Json = {}): Json {
  return {
    id,
    trailId: 'x',
    name: `Stop ${id}`,
    position: 1,
    lat: 52.37,
    lng: 4.89,
    radiusM: 50,
    points: 10,
    ...overrides,
  };
}

export function trail(id: string, overrides: Json = {}): Json {
  return {
    id,
    title: `Quest ${id}`,
    ratingAvg: 0,
    ratingCount: 0,
    tags: [],
    spots: [spot(`${id}-s1`, { trailId: id })],
    ...overrides,
  };
}

export function catalog(trails: Json[], cities: Json[] = []): Json {
  return { trails, cities, badges: [], rewards: [] };
}

export function city(id: string, overrides: Json = {}): Json {
  return { id, name: id.charAt(0).toUpperCase() + id.slice(1), ...overrides };
}

export function sessionOf(userId: string): Session {
  return { access_token: `token-${userId}`, user: { id: userId, email: `${userId}@example.com` } } as Session;
}

export function profileOf(userId: string, parts: Partial<Profile> = {}): Profile {
  return {
    user: { id: userId },
    level: { level: 1, next: 100, progress: 0 },
    saved: [],
    checkins: [],
    progress: [],
    badges: [],
    redemptions: [],
    ...parts,
  };
}

const NONE: ReadonlySet<string> = new Set();

/** A player session value: signed out and ready unless told otherwise. */
export function playerValue(parts: Partial<PlayerValue> = {}): PlayerValue {
  return {
    configured: true,
    ready: true,
    session: null,
    ticketUserId: null,
    me: null,
    meError: null,
    refresh: jest.fn(async () => {}),
    signOut: jest.fn(async () => null),
    savedIds: NONE,
    collectedSpotIds: NONE,
    completedTrailIds: NONE,
    toggleSaved: jest.fn(),
    ...parts,
  };
}
