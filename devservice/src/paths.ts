// The path a request is about, as the router sees it. Guards decide on this, never on the raw
// address: "/%64ev/mailbox" is routed to /dev/mailbox and must be guarded as that.
import type { FastifyRequest } from 'fastify';

/** The request's path with its percent-encoding undone (the raw path when that fails). */
export function pathOf(req: FastifyRequest): string {
  const raw = req.url.split('?')[0] ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The pattern of the route that matched, such as "/dev/staff-code/:spotId"; the decoded path for none. */
export function routeOf(req: FastifyRequest): string {
  return req.routeOptions.url ?? pathOf(req);
}

export const isDevRoute = (route: string) => route === '/dev' || route.startsWith('/dev/');
