import { isAuthRetryableFetchError } from '@supabase/supabase-js';
import type { ZodType, ZodTypeDef } from 'zod/v3';

import { API_URL } from './config';
import { supabase } from './supabase';

/**
 * An error answer of the quest service, or a local refusal made in its name.
 * Any other failure of `request` means the service could not be reached.
 */
/** What a player is told when the service could not be reached at all. */
export const UNREACHABLE = 'Could not reach Ventulo. Check your connection and try again.';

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

export const SIGN_IN_FIRST = 'Sign in first';
export const TOO_MANY_REQUESTS = 'Too many requests. Try again in a moment.';
/** A 2xx answer whose body is not the record the call expects. */
export const UNREADABLE_ANSWER = 'Ventulo sent an answer this app cannot read.';
export const UNREADABLE_ANSWER_CODE = 'unreadable_answer';

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Already a JSON text. */
  body?: string;
  /** The call needs the signed-in user's token. */
  auth?: boolean;
};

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

async function parsedBody(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

function failure(response: Response, body: unknown, token: string | undefined): ApiError {
  const { status } = response;
  const fallback = status === 429 ? TOO_MANY_REQUESTS : `Request failed (${status})`;
  const own = isObject(body) ? textOf(body.error) : undefined;
  // The service's text is shown as it comes, except one that would put the token on screen.
  const message = own !== undefined && !(token && own.includes(token)) ? own : fallback;
  return new ApiError(message, status, {
    code: isObject(body) ? textOf(body.code) : undefined,
    retryAfterS: retryAfterSeconds(response.headers.get('Retry-After')),
    field: isObject(body) ? textOf(body.field) : undefined,
  });
}

/**
 * Calls the quest service at `path` (under /api/v1/). Answers the parsed JSON body of a 2xx answer,
 * or undefined when it has none; with `answer`, the body as that record. Throws `ApiError` for every
 * other status and lets connection failures through unchanged.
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
    answer,
  }: RequestOptions & { answer?: ZodType<T, ZodTypeDef, unknown> } = {},
): Promise<unknown> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';

  let token: string | undefined;
  if (auth) {
    token = await accessToken();
    headers.Authorization = `Bearer ${token}`;
  }

  // Without a service address there is nobody to ask: the same as an unreachable service.
  if (!API_URL) throw new Error('The service address is not set.');

  const init: RequestInit = { method, headers };
  if (body !== undefined) init.body = body;
  const response = await fetch(`${API_URL}${path}`, init);
  const parsed = await parsedBody(response);

  if (response.status < 200 || response.status > 299) throw failure(response, parsed, token);
  if (!answer) return parsed;

  const checked = answer.safeParse(parsed);
  if (!checked.success)
    throw new ApiError(UNREADABLE_ANSWER, response.status, { code: UNREADABLE_ANSWER_CODE });
  return checked.data;
}
