// Test helpers: a fake quest service at the fetch boundary, and records it can answer with.

export const SERVICE = 'https://ventulo.test';
export const TOKEN = 'token-abc.def.ghi';

/** The session the stand-in auth client holds; the test sets it. */
export const mockAuth: { session: { access_token: string } | null } = { session: null };

/**
 * Module stand-ins for the API client's tests. Use as
 * jest.mock('@/core/supabase', () => jest.requireActual('@/core/api/fakeService').authClientMock);
 */
export const authClientMock = {
  supabase: { auth: { getSession: async () => ({ data: { session: mockAuth.session }, error: null }) } },
};
export const configMock = { API_URL: SERVICE };

export type Sent = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  /** The body had a key at all (undefined counts as none). */
  hasBody: boolean;
};

/** A JSON answer. */
export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json', ...headers },
  });
}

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

export function spotJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'spot-1',
    trailId: 'trail-1',
    name: 'Old Church',
    position: 1,
    lat: 52.3744,
    lng: 4.8983,
    radiusM: 40,
    points: 10,
    ...overrides,
  };
}

export function trailJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'trail-1',
    title: 'Canal walk',
    cityId: 'ams',
    ratingAvg: 4.5,
    ratingCount: 12,
    tags: ['water'],
    spots: [spotJson()],
    ...overrides,
  };
}

export function catalogJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    trails: [trailJson()],
    cities: [{ id: 'ams', name: 'Amsterdam' }],
    badges: [{ id: 'b1', name: 'First steps', rarity: 'common' }],
    rewards: [{ id: 'r1', title: 'Coffee', costPoints: 50 }],
    ...overrides,
  };
}

export function profileJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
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
