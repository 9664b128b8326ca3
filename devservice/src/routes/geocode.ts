// Place search over the small gazetteer of cities and known stops.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { decimal, distanceM, isLat, isLng } from '../geo';
import { ApiRefusal, queryText, requirePlayer } from '../http';
import { fold } from './catalog';

const MAX_RESULTS = 10;

export function geocodeRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/v1/geocode', async (req) => {
    await requirePlayer(req, ctx.store, ctx.tokens);
    const q = queryText(req, 'q', 200)?.trim();
    if (q === undefined || q === '')
      throw new ApiRefusal(400, 'Type a place to search for.', { code: 'invalid', field: 'q' });
    const nearText = queryText(req, 'near', 60);
    let near: { lat: number; lng: number } | undefined;
    if (nearText !== undefined) {
      const parts = nearText.split(',');
      const [lat, lng] = parts.map(decimal);
      if (parts.length !== 2 || !isLat(lat) || !isLng(lng))
        throw new ApiRefusal(400, 'near must be a latitude and a longitude joined by a comma.', {
          code: 'invalid',
          field: 'near',
        });
      near = { lat, lng };
    }
    if (q.length < 2) return { results: [] };
    const words = fold(q).split(/\s+/);
    const results = ctx.store.places
      .map((p) => {
        const name = fold(p.name);
        const label = fold(p.label);
        if (!words.every((w) => label.includes(w))) return undefined;
        const starts = name.startsWith(words[0] ?? '') ? 0 : 1;
        const away = near ? distanceM(near.lat, near.lng, p.lat, p.lng) : 0;
        return { p, starts, away };
      })
      .filter((x): x is NonNullable<typeof x> => !!x)
      .sort((a, b) => a.starts - b.starts || a.away - b.away)
      .slice(0, MAX_RESULTS)
      .map(({ p }) => ({ name: p.name, label: p.label, lat: p.lat, lng: p.lng }));
    return { results };
  });
}
