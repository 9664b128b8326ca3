import { isAuthRetryableFetchError } from '@supabase/auth-js';
import type { ZodType, ZodTypeDef } from 'zod/v3';

import { API_URL } from './config';
import { deadline, type Deadline } from './deadline';
import { currentLanguage, sentence, t } from './i18n/i18n';
import { askShared } from './sharedAsk';
import { maskTokens } from './shownText';
import { supabase } from './supabase';

/**
 * An error answer of the quest service, or a local refusal made in its name.
 * Any other failure of `request` means the service could not be reached.
 */
/** What a player is told when the service could not be reached at all. */
export const UNREACHABLE = sentence('Could not reach Ventulo. Check your connection and try again.');

export class ApiError extends Error {
  readonly status: number;
  /** The service's machine code, when it sent one. */
  readonly code?: string;
  /** Seconds to wait before trying again, from the Retry-After header. */
  readonly retryAfterS?: number;
  /** The input field the error is about, when the service named one. */
  readonly field?: string;

  constructor(
    message: string,
    status: number,
    details: { code?: string; retryAfterS?: number; field?: string } = {},
  ) {
    super(message);
    // Keeps `instanceof ApiError` true wherever classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.code = details.code;
    this.retryAfterS = details.retryAfterS;
    this.field = details.field;
  }
}

export const SIGN_IN_FIRST = sentence('Sign in first');
export const TOO_MANY_REQUESTS = sentence('Too many requests. Try again in a moment.');
/** A 2xx answer whose body is not the record the call expects. */
export const UNREADABLE_ANSWER = sentence('Ventulo sent an answer this app cannot read.');
export const UNREADABLE_ANSWER_CODE = 'unreadable_answer';

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Already a JSON text. */
  body?: string;
  /**
   * The call needs the signed-in user's token; with "if-signed-in" it carries the token when there
   * is a session and goes without one otherwise.
   */
  auth?: boolean | 'if-signed-in';
  /**
   * Ends the call early. The call then fails with the signal's own reason (or an `AbortError`
   * when it has none), so a caller tells its own cancel from `RequestTimedOut`.
   */
  signal?: AbortSignal;
  /**
   * Sent as the Idempotency-Key header: a create sent again under the same key (by the browser or
   * by the app) gets the first answer instead of making a second record.
   */
  idempotencyKey?: string;
};

/** A successful answer whose body broke off before its end: the connection failed. */
export class AnswerCutOff extends Error {
  constructor() {
    super(t('The answer from Ventulo broke off.'));
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AnswerCutOff';
  }
}

type Json = { [key: string]: unknown };

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Seconds from a Retry-After header; a date, 0 or anything not a positive number gives none. */
export function retryAfterSeconds(header: string | null): number | undefined {
  const raw = header?.trim();
  if (!raw) return undefined;
  const seconds = Number(raw);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}

async function accessToken(): Promise<string> {
  if (!supabase) throw new ApiError(SIGN_IN_FIRST, 401);
  const { data, error } = await supabase.auth.getSession();
  const token = data.session?.access_token;
  if (token) return token;
  // A refresh that could not reach the auth service is a connection failure, not a sign-out.
  if (error && isAuthRetryableFetchError(error)) throw error;
  throw new ApiError(SIGN_IN_FIRST, 401);
}

/**
 * Whether a text that is not JSON is JSON that stops early: it opens an object or list and ends
 * inside a text or before its brackets close, without any bracket out of place.
 */
export function endsEarly(text: string): boolean {
  const start = text.trimStart();
  if (start[0] !== '{' && start[0] !== '[') return false;
  const open: string[] = [];
  let inText = false;
  let escaped = false;
  let closed = false;
  for (const char of start) {
    if (inText) {
      if (escaped) escaped = false;
      else if (char === '\\') escaped = true;
      else if (char === '"') inText = false;
    } else if (closed) {
      // Something after the outer value closed: malformed, not short.
      if (char.trim() !== '') return false;
    } else if (char === '"') inText = true;
    else if (char === '{') open.push('}');
    else if (char === '[') open.push(']');
    else if (char === '}' || char === ']') {
      if (open.pop() !== char) return false;
      closed = open.length === 0;
    }
  }
  return inText || open.length > 0;
}

type Body = { parsed: unknown; cutOff: boolean };
/** What the routine keeps of an answer once its body is read. */
type Exchange = Body & { status: number; retryAfter: string | null };

/** Reads and parses the body; a body that broke off while reading, or JSON that stops early, is cut off. */
async function readBody(response: Response): Promise<Body> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return { parsed: undefined, cutOff: true };
  }
  if (text === '') return { parsed: undefined, cutOff: false };
  try {
    return { parsed: JSON.parse(text) as unknown, cutOff: false };
  } catch {
    return { parsed: undefined, cutOff: endsEarly(text) };
  }
}

/** The text of an error answer that brought none of its own; it says nothing a user can use. */
export function requestFailedText(status: number): string {
  return `Request failed (${status})`;
}

/** Whether a message is only `requestFailedText`, so a screen may put its own words instead. */
export function isRequestFailedText(message: string): boolean {
  return /^Request failed \(\d+\)$/.test(message);
}

function failure(answer: Exchange, body: unknown, token: string | undefined): ApiError {
  const { status } = answer;
  const fallback = status === 429 ? TOO_MANY_REQUESTS : requestFailedText(status);
  const code = isObject(body) ? textOf(body.code) : undefined;
  // A server fault's own text can carry internals (addresses, queries); only a coded one is meant to be shown.
  const own = isObject(body) && (status < 500 || code !== undefined) ? textOf(body.error) : undefined;
  return new ApiError(own !== undefined ? maskTokens(own, token) : fallback, status, {
    code,
    retryAfterS: retryAfterSeconds(answer.retryAfter),
    field: isObject(body) ? textOf(body.field) : undefined,
  });
}

/**
 * Calls the quest service at `path` (under /api/v1/). Answers the parsed JSON body of a 2xx answer,
 * or undefined when it has none; with `answer`, the body as that record. Throws `ApiError` for every
 * other status; a connection failure, a time-out and a successful answer cut off mid-body fail with
 * errors that are not `ApiError`s; an abort by the caller's signal fails with the signal's reason.
 */
export function request(path: string, options?: RequestOptions): Promise<unknown>;
export function request<T>(
  path: string,
  options: RequestOptions & { answer: ZodType<T, ZodTypeDef, unknown> },
): Promise<T>;
export async function request<T>(
  path: string,
  {
    method = 'GET',
    body,
    auth = false,
    signal,
    idempotencyKey,
    answer,
  }: RequestOptions & { answer?: ZodType<T, ZodTypeDef, unknown> } = {},
): Promise<unknown> {
  const limit = deadline(signal);
  try {
    return await send(path, { method, body, auth, idempotencyKey, answer }, limit);
  } finally {
    limit.done();
  }
}

async function send<T>(
  path: string,
  {
    method,
    body,
    auth,
    idempotencyKey,
    answer,
  }: Required<Pick<RequestOptions, 'method' | 'auth'>> &
    Pick<RequestOptions, 'body' | 'idempotencyKey'> & { answer?: ZodType<T, ZodTypeDef, unknown> },
  limit: Deadline,
): Promise<unknown> {
  limit.check();
  // The chosen language, so a service with translations can answer in it.
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Accept-Language': currentLanguage(),
  };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;

  let token: string | undefined;
  if (auth === 'if-signed-in') {
    token = await limit.within(accessToken().catch(() => undefined));
  } else if (auth) {
    // A session refresh can wait on the network too, so it counts against the same limit.
    token = await limit.within(accessToken());
  }
  if (token) headers.Authorization = `Bearer ${token}`;

  // Without a service address there is nobody to ask: the same as an unreachable service.
  if (!API_URL) throw new Error(t('The service address is not set.'));

  const url = `${API_URL}${path}`;
  const exchange = async (signal: AbortSignal): Promise<Exchange> => {
    const init: RequestInit = { method, headers, signal };
    if (body !== undefined) init.body = body;
    const response = await fetch(url, init);
    return {
      status: response.status,
      retryAfter: response.headers.get('Retry-After'),
      ...(await readBody(response)),
    };
  };
  // The same read asked again while it is in flight shares its answer: the same address, language
  // and user (by token), so nobody gets another's answer.
  const answered = await limit.within(
    method === 'GET' && body === undefined
      ? askShared(JSON.stringify([url, headers['Accept-Language'], token ?? null]), limit.signal, exchange)
      : exchange(limit.signal),
  );
  const { parsed, cutOff } = answered;

  if (answered.status < 200 || answered.status > 299) throw failure(answered, parsed, token);
  if (cutOff) throw new AnswerCutOff();
  if (!answer) return parsed;

  const checked = answer.safeParse(parsed);
  if (!checked.success)
    throw new ApiError(UNREADABLE_ANSWER, answered.status, { code: UNREADABLE_ANSWER_CODE });
  return checked.data;
}
