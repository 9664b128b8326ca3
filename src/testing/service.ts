// Test helpers for the discovery screens: a quest service faked at the fetch boundary, answering
// by route, and the records it serves. Each test gets its own ids, because the API client's trail
// cache lives as long as the test file.

import { SERVICE } from './settings';

export { SERVICE };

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
