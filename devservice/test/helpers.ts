import assert from 'node:assert/strict';
import { type Devservice, type DevserviceOptions, startDevservice } from '../src/server';

export interface Answer {
  status: number;
  headers: Headers;
  body: any;
  text: string;
}

export async function start(opts: DevserviceOptions = {}): Promise<Devservice> {
  return startDevservice({ port: 0, ...opts });
}

/** One request; a JSON body is sent as JSON, the answer parsed as JSON when it is JSON. */
export async function call(
  service: Devservice,
  method: string,
  path: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string>; raw?: BodyInit } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: BodyInit | undefined = options.raw;
  if (options.body !== undefined) {
    headers['content-type'] ??= 'application/json';
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  const res = await fetch(`${service.url}${path}`, { method, headers, body, redirect: 'manual' });
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  return { status: res.status, headers: res.headers, body: parsed, text };
}

/** The code last mailed to an address, read from the development mailbox. */
export async function lastCode(service: Devservice, email: string): Promise<string> {
  const mails = (await call(service, 'GET', `/dev/mailbox?email=${encodeURIComponent(email)}`)).body as {
    code: string;
  }[];
  const last = mails.at(-1);
  assert.ok(last, `no mail for ${email}`);
  return last.code;
}

let counter = 0;
export const freshEmail = (name = 'player') =>
  `${name}.${Date.now().toString(36)}.${(counter += 1)}@example.com`;

/** Signs in by e-mail code over plain HTTP and answers the session. */
export async function signIn(
  service: Devservice,
  email = freshEmail(),
): Promise<{ token: string; userId: string; refresh: string; email: string }> {
  const apikey = { apikey: service.anonKey };
  const sent = await call(service, 'POST', '/auth/v1/otp', {
    body: { email, create_user: true },
    headers: apikey,
  });
  assert.equal(sent.status, 200, sent.text);
  const code = await lastCode(service, email);
  const verified = await call(service, 'POST', '/auth/v1/verify', {
    body: { email, token: code, type: 'email' },
    headers: apikey,
  });
  assert.equal(verified.status, 200, verified.text);
  return {
    token: verified.body.access_token,
    userId: verified.body.user.id,
    refresh: verified.body.refresh_token,
    email,
  };
}

/** The payload of a JWT, without checking it. */
export function claimsOf(token: string): any {
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
}

/** A valid new quest of two map stops in Amsterdam, as the creator side takes it. */
export const questInput = {
  label: 'quest',
  title: 'Bells and bridges',
  subtitle: '',
  intro: '',
  theme: 'landmark',
  mode: 'map',
  reward: null,
  stops: [
    { name: 'Dam Square', lat: 52.3731, lng: 4.8926, clue: '', task: '' },
    { name: 'Westerkerk', lat: 52.3746, lng: 4.8838, clue: '', task: '' },
  ],
};

/** A valid new saved spot on the map, as the creator side takes it. */
export const spotInput = {
  name: 'Magere Brug',
  where: 'map',
  lat: 52.3637,
  lng: 4.9023,
  area: 'Amstel',
  fact: '',
  clue: '',
  task: '',
  hasChallenge: false,
  photo: 'keep',
};
