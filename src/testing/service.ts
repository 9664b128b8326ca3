// The quest service faked at the fetch boundary, two ways: `fakeService` answers by route, for
// screens that make several calls; `fakeFetch` answers in turn, for the request routine and the API
// client, whose tests read what was sent. Below them, the records the service sends, in its own form.
// Each test gets its own ids where a cache outlives the test (the API client's trail cache lives as
// long as the test file).

import { fresh } from './records';
import { SERVICE } from './settings';

export { SERVICE };
export const TOKEN = 'token-abc.def.ghi';

/** The session the stand-in auth client holds; the test sets it. */
export const mockAuth: { session: { access_token: string } | null } = { session: null };

/**
 * The auth client as the API client reads it. Use as
 * jest.mock('@/core/supabase', () => jest.requireActual('@/testing/service').authClientMock);
 */
export const authClientMock = {
  supabase: { auth: { getSession: async () => ({ data: { session: mockAuth.session }, error: null }) } },
};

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

/** A JSON answer. */
export function jsonAnswer(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json', ...headers },
  });
}

export type Sent = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  /** The body had a key at all (undefined counts as none). */
  hasBody: boolean;
};

/** Replaces fetch; each call takes the next answer, the last one repeats. */
export function fakeFetch(...answers: (Response | (() => Response) | Error)[]): jest.Mock {
  let next = 0;
  const fake = jest.fn(async () => {
    const answer = answers[Math.min(next, answers.length - 1)];
    next += 1;
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer();
    if (!answer) throw new Error('no answer set');
    return answer.clone();
  });
  global.fetch = fake as unknown as typeof fetch;
  return fake;
}

/** What the `index`th call to a fake fetch sent. */
export function sent(fake: jest.Mock, index = 0): Sent {
  const call = fake.mock.calls[index] as [string, RequestInit | undefined] | undefined;
  if (!call) throw new Error(`fetch was not called ${index + 1} time(s)`);
  const [url, init = {}] = call;
  return {
    url,
    method: init.method ?? 'GET',
    headers: { ...(init.headers as Record<string, string> | undefined) },
    body: init.body as string | undefined,
    hasBody: 'body' in init && init.body !== undefined,
  };
}

export const offline = () => new TypeError('Network request failed');

/** An id prefix no other test of the file uses, such as "t-4-". */
export const freshPrefix = (tag = 't'): string => `${fresh(tag)}-`;

export type Json = Record<string, unknown>;

export function spotJson(id: string, overrides: Json = {}): Json {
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

export function trailJson(id: string, overrides: Json = {}): Json {
  return {
    id,
    title: `Quest ${id}`,
    ratingAvg: 0,
    ratingCount: 0,
    tags: [],
    spots: [spotJson(`${id}-s1`, { trailId: id })],
    ...overrides,
  };
}

export function catalogJson(trails: Json[], cities: Json[] = []): Json {
  return { trails, cities, badges: [], rewards: [] };
}

export function cityJson(id: string, overrides: Json = {}): Json {
  return { id, name: id.charAt(0).toUpperCase() + id.slice(1), ...overrides };
}

// One of each record with fixed ids (the Old Church, the Canal walk in Amsterdam), for the tests of the request routine, the API client and the
// record checks.

export function oldChurchJson(overrides: Json = {}): Json {
  return spotJson('spot-1', {
    trailId: 'trail-1',
    name: 'Old Church',
    lat: 52.3744,
    lng: 4.8983,
    radiusM: 40,
    ...overrides,
  });
}

export function canalWalkJson(overrides: Json = {}): Json {
  return trailJson('trail-1', {
    title: 'Canal walk',
    cityId: 'ams',
    ratingAvg: 4.5,
    ratingCount: 12,
    tags: ['water'],
    spots: [oldChurchJson()],
    ...overrides,
  });
}

export function amsterdamCatalogJson(overrides: Json = {}): Json {
  return {
    ...catalogJson([canalWalkJson()], [cityJson('ams', { name: 'Amsterdam' })]),
    badges: [{ id: 'b1', name: 'First steps', rarity: 'common' }],
    rewards: [{ id: 'r1', title: 'Coffee', costPoints: 50 }],
    ...overrides,
  };
}

export function profileJson(overrides: Json = {}): Json {
  return {
    user: { id: 'user-1', email: 'ana@example.test' },
    profile: { display_name: 'Ana', points: 120, xp: 340 },
    level: { level: 2, next: 400, progress: 0.8 },
    saved: [{ trail_id: 'trail-1', saved_at: '2025-05-01T10:00:00Z' }],
    checkins: [{ spot_id: 'spot-1' }],
    progress: [{ trail_id: 'trail-1' }],
    badges: [],
    redemptions: [],
    ...overrides,
  };
}

export const collectedJson = {
  status: 'collected',
  points: 10,
  method: 'gps',
  new_badges: ['b1'],
  trail_completed: false,
  xp: 350,
  balance: 130,
};
