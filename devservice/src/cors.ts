// Cross-origin answers. Another origin runs the app, and map pages run in sandboxed frames (origin
// "null"): every answer carries these headers, refusals too, so the app can read why it was refused.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { IDEMPOTENCY_HEADER } from './idempotency';

const ALLOWED_HEADERS = [
  'authorization',
  'apikey',
  'content-type',
  'x-client-info',
  'x-supabase-api-version',
  'accept-profile',
  'content-profile',
  'prefer',
  'range',
  'accept',
  'x-upsert',
  'cache-control',
  'x-metadata',
  IDEMPOTENCY_HEADER,
].join(', ');

export function allowOrigin(req: FastifyRequest, reply: FastifyReply): void {
  const origin = req.headers.origin;
  reply.header('Access-Control-Allow-Origin', typeof origin === 'string' ? origin : '*');
  reply.header('Vary', 'Origin');
  reply.header('Access-Control-Expose-Headers', 'Retry-After, Content-Range, X-Supabase-Api-Version');
}

/** The answer to a preflight: what may be sent. */
export function allowPreflight(req: FastifyRequest, reply: FastifyReply): void {
  reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  reply.header('Access-Control-Max-Age', '600');
  if (req.headers['access-control-request-private-network'])
    reply.header('Access-Control-Allow-Private-Network', 'true');
}
