import { AuthApiError, AuthRetryableFetchError } from '@supabase/auth-js';
import { z } from 'zod/v3';

import { fakeFetch, jsonAnswer, SERVICE, sent, TOKEN } from '@/testing/service';

import { REQUEST_TIMEOUT_MS, RequestTimedOut } from './deadline';
import {
  AnswerCutOff,
  ApiError,
  endsEarly,
  isRequestFailedText,
  request,
  requestFailedText,
  retryAfterSeconds,
  TOO_MANY_REQUESTS,
  UNREADABLE_ANSWER,
} from './request';
import { switchLanguage } from './i18n/i18n';
import { signalOf, stalledFetch } from './testing/stalledFetch';

type Session = { access_token: string } | null;
const mockAuth: { configured: boolean; session: Session; error: Error | null; hang: boolean } = {
  configured: true,
  session: null,
  error: null,
  hang: false,
};
jest.mock('@/core/supabase', () => ({
  get supabase() {
    if (!mockAuth.configured) return undefined;
    return {
      auth: {
        getSession: () =>
          mockAuth.hang
            ? new Promise(() => undefined)
            : Promise.resolve({ data: { session: mockAuth.session }, error: mockAuth.error }),
      },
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
  mockAuth.hang = false;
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
  test('a plain GET asks for JSON in the chosen language at the service address, with no body, type or token', async () => {
    const fetch = fakeFetch(jsonAnswer({ ok: true }));
    await expect(request('/api/v1/catalog')).resolves.toEqual({ ok: true });
    const call = sent(fetch);
    expect(call).toMatchObject({ url: `${SERVICE}/api/v1/catalog`, method: 'GET', hasBody: false });
    expect(call.headers).toEqual({ Accept: 'application/json', 'Accept-Language': 'en' });
  });

  test('another chosen language is what the call asks for', async () => {
    await switchLanguage('nl');
    try {
      const fetch = fakeFetch(jsonAnswer({ ok: true }));
      await request('/api/v1/catalog');
      expect(sent(fetch).headers).toMatchObject({ 'Accept-Language': 'nl' });
    } finally {
      await switchLanguage('en');
    }
  });

  test('a body is sent as JSON with its Content-Type; auth adds the bearer token', async () => {
    const fetch = fakeFetch(jsonAnswer({}));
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
    const fetch = fakeFetch(jsonAnswer({}));
    const error = await failureOf(request('/api/v1/me', { auth: true }));
    expect(error).toMatchObject({ message: 'Sign in first', status: 401, code: undefined });
    expect(fetch).not.toHaveBeenCalled();
  });

  test('a refresh that could not reach the auth service is a connection failure, not a sign-out', async () => {
    mockAuth.session = null;
    const offline = new AuthRetryableFetchError('Failed to fetch', 0);
    mockAuth.error = offline;
    const fetch = fakeFetch(jsonAnswer({}));
    await expect(request('/api/v1/me', { auth: true })).rejects.toBe(offline);
    expect(fetch).not.toHaveBeenCalled();
  });

  test('a call without auth does not need a session', async () => {
    mockAuth.session = null;
    fakeFetch(jsonAnswer({ ok: 1 }));
    await expect(request('/api/v1/catalog')).resolves.toEqual({ ok: 1 });
  });
});

describe('a token when signed in ("if-signed-in")', () => {
  test.each([
    ['a session', () => undefined, `Bearer ${TOKEN}`],
    ['no session', () => (mockAuth.session = null), undefined],
    ['sign-in not configured', () => (mockAuth.configured = false), undefined],
    [
      'a refresh that could not reach the auth service',
      () => {
        mockAuth.session = null;
        mockAuth.error = new AuthRetryableFetchError('Failed to fetch', 0);
      },
      undefined,
    ],
  ])('%s: the call is made, with the token only when there is one', async (_, arrange, header) => {
    arrange();
    const fetch = fakeFetch(jsonAnswer({ ok: 1 }));
    await expect(request('/api/v1/catalog', { auth: 'if-signed-in' })).resolves.toEqual({ ok: 1 });
    expect(sent(fetch).headers.Authorization).toBe(header);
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
      jsonAnswer({ error: 'Slow down, explorer.' }, 429),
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
      jsonAnswer({ error: 'Name is too long.', code: 'too_long', field: 'name' }, 400),
      {
        message: 'Name is too long.',
        status: 400,
        code: 'too_long',
        field: 'name',
      },
    ],
    [
      '404 whose error, code and field are not texts',
      jsonAnswer({ error: 42, code: 7, field: ['x'] }, 404),
      {
        message: 'Request failed (404)',
        code: undefined,
        field: undefined,
      },
    ],
    [
      '403 with an empty error text',
      jsonAnswer({ error: ' ', code: 'reauth' }, 403),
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

  test('the session token is masked wherever the service repeats it', async () => {
    fakeFetch(jsonAnswer({ error: `Bad token ${TOKEN}; was ${TOKEN}` }, 401));
    const error = await failureOf(request('/api/v1/me', { auth: true }));
    expect(error.message).toBe('Bad token [hidden]; was [hidden]');
  });

  const JWT =
    'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJ1c2VyLTEiLCJyb2xlIjoiYW5vbiJ9.c2lnbmF0dXJlLXBhcnQtMTIz';

  // What a screen may show of a failing answer: a server fault's own text only when it is coded,
  // and never a token-shaped run.
  test.each<[string, Response, Partial<ApiError>]>([
    [
      '500 with internals in its text',
      jsonAnswer({ error: 'connect ECONNREFUSED 10.0.3.7:5432' }, 500),
      { message: 'Request failed (500)', status: 500, code: undefined },
    ],
    [
      '502 with a text and a field but no code',
      jsonAnswer({ error: 'upstream said no', field: 'name' }, 502),
      { message: 'Request failed (502)', field: 'name' },
    ],
    [
      '503 with a code keeps its text',
      jsonAnswer({ error: 'Review is paused for today.', code: 'review_paused' }, 503),
      { message: 'Review is paused for today.', code: 'review_paused' },
    ],
    [
      '503 with a code and a token in its text',
      jsonAnswer({ error: `Paused for ${JWT}`, code: 'review_paused' }, 503),
      { message: 'Paused for [hidden]' },
    ],
    [
      '400 with a token-shaped run',
      jsonAnswer({ error: `Key ${JWT} is not allowed.` }, 400),
      { message: 'Key [hidden] is not allowed.' },
    ],
    [
      '403 with two runs, one without a signature',
      jsonAnswer({ error: `a=${JWT} b=eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0.` }, 403),
      { message: 'a=[hidden] b=[hidden]' },
    ],
    [
      '409 with dotted words that are not tokens',
      jsonAnswer({ error: 'Version 1.2.3 of eyJ is old.' }, 409),
      { message: 'Version 1.2.3 of eyJ is old.' },
    ],
  ])('shown text: %s', async (_, answer, expected) => {
    fakeFetch(answer);
    await expect(failureOf(request('/api/v1/me', { auth: true }))).resolves.toMatchObject(expected);
  });

  test('a connection failure passes through unchanged', async () => {
    const offline = new TypeError('Network request failed');
    fakeFetch(offline);
    await expect(request('/api/v1/catalog')).rejects.toBe(offline);
  });
});

// Screens put their own words in place of the routine's text, and keep whatever the service said.
test.each<[string, boolean]>([
  [requestFailedText(404), true],
  [requestFailedText(503), true],
  ['Request failed (404) twice', false],
  ['Request failed', false],
  ['That spot was deleted.', false],
  [TOO_MANY_REQUESTS, false],
])('isRequestFailedText(%p) is %p', (message, only) => {
  expect(isRequestFailedText(message)).toBe(only);
});

describe('successful answers', () => {
  test.each<[string, Response, unknown]>([
    ['204 gives nothing', new Response(null, { status: 204 }), undefined],
    ['200 with an empty body gives nothing', new Response('', { status: 200 }), undefined],
    ['200 that is not JSON gives nothing', new Response('<html/>', { status: 200 }), undefined],
    ['201 with JSON gives the body', jsonAnswer({ id: 'q1' }, 201), { id: 'q1' }],
  ])('%s', async (_, answer, expected) => {
    fakeFetch(answer);
    await expect(request('/api/v1/me')).resolves.toEqual(expected);
  });

  const answer = z.object({ id: z.string() });

  test('with a record check, the checked record comes back', async () => {
    fakeFetch(jsonAnswer({ id: 'q1', extra: true }));
    await expect(request('/api/v1/x', { answer })).resolves.toEqual({ id: 'q1' });
  });

  test.each<[string, Response, number]>([
    ['a wrong shape', jsonAnswer({ id: 5 }), 200],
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
  const fetch = fakeFetch(jsonAnswer({}));
  const failure = await request('/api/v1/catalog').catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(Error);
  expect(failure).not.toBeInstanceOf(ApiError);
  expect(fetch).not.toHaveBeenCalled();
});

describe('time-out and the caller signal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function settled(promise: Promise<unknown>): Promise<{ done: boolean; value?: unknown }> {
    const state: { done: boolean; value?: unknown } = { done: false };
    promise.then(
      (value) => Object.assign(state, { done: true, value }),
      (value) => Object.assign(state, { done: true, value }),
    );
    await Promise.resolve();
    return state;
  }

  test('a stalled answer fails as unreachable after the time-out, not before', async () => {
    const fetch = stalledFetch();
    const state = await settled(request('/api/v1/checkins', { method: 'POST', body: '{}', auth: true }));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(state.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.value).toBeInstanceOf(RequestTimedOut);
    expect(state.value).not.toBeInstanceOf(ApiError);
    expect(signalOf(fetch).aborted).toBe(true);
  });

  test('a body that stops arriving times out too, and a fetch that ignores its signal still ends', async () => {
    const never = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"trails":['));
      },
    });
    global.fetch = jest.fn(async () => new Response(never, { status: 200 })) as unknown as typeof fetch;
    const failure = request('/api/v1/catalog').catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(failure).resolves.toBeInstanceOf(RequestTimedOut);
  });

  test('a session refresh that hangs counts against the same limit', async () => {
    const fetch = stalledFetch();
    mockAuth.hang = true;
    const failure = request('/api/v1/me', { auth: true }).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(failure).resolves.toBeInstanceOf(RequestTimedOut);
    expect(fetch).not.toHaveBeenCalled();
  });

  test.each<[string, unknown]>([
    ['a reason of its own', new Error('screen closed')],
    ['the default reason', undefined],
  ])('an abort by the caller fails at once with %s', async (_, reason) => {
    const fetch = stalledFetch();
    const controller = new AbortController();
    const failure = request('/api/v1/codes/s1', { auth: true, signal: controller.signal }).catch(
      (error: unknown) => error,
    );
    await jest.advanceTimersByTimeAsync(0);
    controller.abort(reason);
    const error = await failure;
    expect(error).toBe(controller.signal.reason);
    expect(error).toMatchObject({ name: reason ? 'Error' : 'AbortError' });
    expect(error).not.toBeInstanceOf(RequestTimedOut);
    expect(signalOf(fetch).aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a signal aborted before the call sends nothing', async () => {
    const fetch = stalledFetch();
    const controller = new AbortController();
    controller.abort(new Error('gone'));
    await expect(request('/api/v1/catalog', { signal: controller.signal })).rejects.toThrow('gone');
    expect(fetch).not.toHaveBeenCalled();
  });

  test('an answer in time clears the timer and stops following the signal', async () => {
    fakeFetch(jsonAnswer({ ok: true }));
    const controller = new AbortController();
    await expect(request('/api/v1/catalog', { signal: controller.signal })).resolves.toEqual({ ok: true });
    expect(jest.getTimerCount()).toBe(0);
    controller.abort();
  });
});

describe('an answer cut off mid-body', () => {
  /** A body that sends its first bytes, then the connection breaks. */
  function broken(status: number): Response {
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"trails":[{"id":"t1",'));
        controller.error(new TypeError('terminated'));
      },
    });
    return new Response(stream, { status });
  }
  const short = (status: number) => new Response('{"trails":[{"id":"t1","title":"Can', { status });
  const answer = z.object({ trails: z.array(z.unknown()) });

  test.each<[string, () => Response, boolean]>([
    ['a broken 200 connection', () => broken(200), false],
    ['a broken 200 connection, with a record check', () => broken(200), true],
    ['a 200 body that stops inside JSON', () => short(200), false],
    ['a 200 body that stops inside JSON, with a record check', () => short(200), true],
  ])('%s is a connection failure', async (_, body, checked) => {
    fakeFetch(body);
    const failure = await (
      checked ? request('/api/v1/catalog', { answer }) : request('/api/v1/catalog')
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AnswerCutOff);
    expect(failure).not.toBeInstanceOf(ApiError);
  });

  test.each<[string, () => Response]>([
    ['broken', () => broken(500)],
    ['short', () => short(503)],
  ])('a %s answer outside 2xx stays an ApiError of its status', async (_, body) => {
    const response = body();
    fakeFetch(() => response);
    await expect(failureOf(request('/api/v1/catalog'))).resolves.toMatchObject({
      status: response.status,
      message: `Request failed (${response.status})`,
    });
  });
});

test.each<[string, boolean]>([
  ['{"a":1', true],
  ['[{"a":"b', true],
  ['  {"a":"x\\"', true],
  ['{"a":"]}"', true],
  ['{"a":1}}', false],
  ['{"a":1} x', false],
  ['{"a":]', false],
  ['{}{', false],
  ['<html>', false],
  ['tru', false],
])('JSON %p stops early: %p', (text, expected) => {
  expect(endsEarly(text)).toBe(expected);
});
