import { AuthApiError, AuthRetryableFetchError } from '@supabase/supabase-js';
import { z } from 'zod/v3';

import { fakeFetch, json, SERVICE, sent, TOKEN } from './api/fakeService';
import { ApiError, request, retryAfterSeconds, TOO_MANY_REQUESTS, UNREADABLE_ANSWER } from './request';

type Session = { access_token: string } | null;
const mockAuth: { configured: boolean; session: Session; error: Error | null } = {
  configured: true,
  session: null,
  error: null,
};
jest.mock('@/core/supabase', () => ({
  get supabase() {
    if (!mockAuth.configured) return undefined;
    return {
      auth: { getSession: async () => ({ data: { session: mockAuth.session }, error: mockAuth.error }) },
    };
  },
}));
const mockService: { url: string | undefined } = { url: undefined };
jest.mock('@/core/config', () => ({
  get API_URL() {
    return mockService.url;
  },
}));

beforeEach(() => {
  mockService.url = SERVICE;
  mockAuth.configured = true;
  mockAuth.session = { access_token: TOKEN };
  mockAuth.error = null;
});

async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`);
  return error;
}

describe('what request sends', () => {
  test('a plain GET asks for JSON at the service address, with no body, type or token', async () => {
    const fetch = fakeFetch(json({ ok: true }));
    await expect(request('/api/v1/catalog')).resolves.toEqual({ ok: true });
    const call = sent(fetch);
    expect(call).toMatchObject({ url: `${SERVICE}/api/v1/catalog`, method: 'GET', hasBody: false });
    expect(call.headers).toEqual({ Accept: 'application/json' });
  });

  test('a body is sent as JSON with its Content-Type; auth adds the bearer token', async () => {
    const fetch = fakeFetch(json({}));
    await request('/api/v1/saved', { method: 'PUT', body: '{"trail_id":"t1"}', auth: true });
    expect(sent(fetch)).toMatchObject({
      method: 'PUT',
      body: '{"trail_id":"t1"}',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${TOKEN}`,
      },
    });
  });
});

describe('"Sign in first" without a session', () => {
  test.each([
    ['no session', () => (mockAuth.session = null)],
    ['sign-in not configured', () => (mockAuth.configured = false)],
    [
      'a refresh the auth service refused',
      () => {
        mockAuth.session = null;
        mockAuth.error = new AuthApiError('Invalid Refresh Token', 400, 'refresh_token_not_found');
      },
    ],
  ])('%s: 401 and nothing sent', async (_, arrange) => {
    arrange();
    const fetch = fakeFetch(json({}));
    const error = await failureOf(request('/api/v1/me', { auth: true }));
    expect(error).toMatchObject({ message: 'Sign in first', status: 401, code: undefined });
    expect(fetch).not.toHaveBeenCalled();
  });

  test('a refresh that could not reach the auth service is a connection failure, not a sign-out', async () => {
    mockAuth.session = null;
    const offline = new AuthRetryableFetchError('Failed to fetch', 0);
    mockAuth.error = offline;
    const fetch = fakeFetch(json({}));
    await expect(request('/api/v1/me', { auth: true })).rejects.toBe(offline);
    expect(fetch).not.toHaveBeenCalled();
  });

  test('a call without auth does not need a session', async () => {
    mockAuth.session = null;
    fakeFetch(json({ ok: 1 }));
    await expect(request('/api/v1/catalog')).resolves.toEqual({ ok: 1 });
  });
});

describe('error answers', () => {
  const html = (status: number, headers: Record<string, string> = {}) =>
    new Response('<html><body>Oops</body></html>', {
      status,
      headers: { 'Content-Type': 'text/html', ...headers },
    });

  test.each<[string, Response, Partial<ApiError>]>([
    [
      'HTML 500',
      html(500),
      { message: 'Request failed (500)', status: 500, code: undefined, field: undefined },
    ],
    [
      '429, Retry-After 30, no body',
      new Response(null, { status: 429, headers: { 'Retry-After': '30' } }),
      {
        message: TOO_MANY_REQUESTS,
        status: 429,
        retryAfterS: 30,
      },
    ],
    [
      '429, Retry-After as a date',
      html(429, { 'Retry-After': 'Wed, 21 Oct 2025 07:28:00 GMT' }),
      {
        message: TOO_MANY_REQUESTS,
        retryAfterS: undefined,
      },
    ],
    ['429, Retry-After 1.5', html(429, { 'Retry-After': '1.5' }), { retryAfterS: 1.5 }],
    ['429, Retry-After 0', html(429, { 'Retry-After': '0' }), { retryAfterS: undefined }],
    [
      '429 with the service own text',
      json({ error: 'Slow down, explorer.' }, 429),
      {
        message: 'Slow down, explorer.',
      },
    ],
    [
      '503 with Retry-After: read for every failing status',
      html(503, { 'Retry-After': '120' }),
      {
        message: 'Request failed (503)',
        retryAfterS: 120,
      },
    ],
    [
      '400 with error, code and field',
      json({ error: 'Name is too long.', code: 'too_long', field: 'name' }, 400),
      {
        message: 'Name is too long.',
        status: 400,
        code: 'too_long',
        field: 'name',
      },
    ],
    [
      '404 whose error, code and field are not texts',
      json({ error: 42, code: 7, field: ['x'] }, 404),
      {
        message: 'Request failed (404)',
        code: undefined,
        field: undefined,
      },
    ],
    [
      '403 with an empty error text',
      json({ error: ' ', code: 'reauth' }, 403),
      {
        message: 'Request failed (403)',
        code: 'reauth',
      },
    ],
    ['a 3xx is a failure too', new Response(null, { status: 304 }), { message: 'Request failed (304)' }],
  ])('%s', async (_, answer, expected) => {
    fakeFetch(answer);
    const error = await failureOf(request('/api/v1/catalog'));
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject(expected);
  });

  test('a service text that repeats the token is not shown', async () => {
    fakeFetch(json({ error: `Bad token ${TOKEN}` }, 401));
    const error = await failureOf(request('/api/v1/me', { auth: true }));
    expect(error.message).toBe('Request failed (401)');
  });

  test('a connection failure passes through unchanged', async () => {
    const offline = new TypeError('Network request failed');
    fakeFetch(offline);
    await expect(request('/api/v1/catalog')).rejects.toBe(offline);
  });
});

describe('successful answers', () => {
  test.each<[string, Response, unknown]>([
    ['204 gives nothing', new Response(null, { status: 204 }), undefined],
    ['200 with an empty body gives nothing', new Response('', { status: 200 }), undefined],
    ['200 that is not JSON gives nothing', new Response('<html/>', { status: 200 }), undefined],
    ['201 with JSON gives the body', json({ id: 'q1' }, 201), { id: 'q1' }],
  ])('%s', async (_, answer, expected) => {
    fakeFetch(answer);
    await expect(request('/api/v1/me')).resolves.toEqual(expected);
  });

  const answer = z.object({ id: z.string() });

  test('with a record check, the checked record comes back', async () => {
    fakeFetch(json({ id: 'q1', extra: true }));
    await expect(request('/api/v1/x', { answer })).resolves.toEqual({ id: 'q1' });
  });

  test.each<[string, Response, number]>([
    ['a wrong shape', json({ id: 5 }), 200],
    ['no body at all', new Response(null, { status: 204 }), 204],
    ['HTML', new Response('<html/>', { status: 200 }), 200],
  ])('with a record check, %s is an unreadable answer', async (_, body, status) => {
    fakeFetch(body);
    const error = await failureOf(request('/api/v1/x', { answer }));
    expect(error).toMatchObject({ message: UNREADABLE_ANSWER, status, code: 'unreadable_answer' });
  });
});

test.each([
  ['30', 30],
  [' 45 ', 45],
  ['1.5', 1.5],
  ['0', undefined],
  ['-3', undefined],
  ['', undefined],
  ['soon', undefined],
  ['Wed, 21 Oct 2025 07:28:00 GMT', undefined],
  ['Infinity', undefined],
  [null, undefined],
])('Retry-After %p reads as %p', (header, seconds) => {
  expect(retryAfterSeconds(header)).toBe(seconds);
});

test('without a service address nothing is sent and the failure is not an ApiError', async () => {
  mockService.url = undefined;
  const fetch = fakeFetch(json({}));
  const failure = await request('/api/v1/catalog').catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(Error);
  expect(failure).not.toBeInstanceOf(ApiError);
  expect(fetch).not.toHaveBeenCalled();
});
