// Maps with no internet: the map library's files as a package CDN would serve them, and a small
// style of land and water drawn from a coarse outline of Europe.
import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';

export const MAPLIBRE_VERSION = '5.24.1';
const TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.ts': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
};

// [lng, lat] rings, drawn by hand: good enough to tell land from sea at city zoom.
// prettier-ignore
const LAND: [number, number][][] = [
  // The mainland from Portugal round the Mediterranean, the Black Sea and back along the Baltic and North Sea.
  [
    [-9.0, 37.0], [-7.4, 37.2], [-6.0, 36.1], [-2.0, 36.7], [0.0, 38.8], [0.7, 40.7], [2.0, 41.2], [3.2, 42.0],
    [3.1, 43.2], [4.8, 43.4], [6.0, 43.1], [7.5, 43.8], [8.8, 44.4], [10.3, 43.5], [12.3, 41.7], [14.3, 40.8],
    [15.6, 38.2], [16.6, 38.8], [18.5, 40.1], [16.0, 41.5], [13.6, 43.5], [12.3, 45.4], [13.8, 45.6],
    [15.0, 44.5], [19.4, 41.8], [19.4, 40.0], [21.0, 38.3], [22.1, 36.5], [24.1, 37.7], [24.0, 40.9],
    [26.0, 40.8], [28.9, 41.0], [28.0, 43.3], [30.0, 45.2], [33.5, 44.5], [36.0, 45.3], [38.0, 47.0],
    [40.0, 47.0], [40.0, 60.0], [30.0, 60.0], [28.0, 59.5], [24.5, 59.5], [23.5, 58.5], [24.0, 57.0],
    [21.0, 56.8], [21.1, 55.7], [19.9, 54.4], [18.6, 54.4], [14.3, 53.9], [12.1, 54.2], [10.9, 54.0],
    [10.0, 54.8], [10.5, 57.6], [8.1, 56.8], [8.6, 55.4], [8.6, 53.9], [7.0, 53.5], [4.8, 53.0], [4.5, 52.2],
    [3.6, 51.4], [2.5, 51.1], [1.6, 50.9], [0.1, 49.5], [-1.3, 49.7], [-1.6, 48.7], [-4.8, 48.4], [-4.2, 47.8],
    [-2.2, 47.1], [-1.2, 46.2], [-1.2, 44.6], [-1.6, 43.4], [-3.8, 43.5], [-8.0, 43.7], [-9.3, 43.0],
    [-8.8, 42.0], [-8.7, 40.6], [-9.5, 38.8], [-8.8, 37.9], [-9.0, 37.0],
  ],
  // Norway, Sweden and Finland.
  [
    [5.0, 62.0], [5.3, 59.3], [6.0, 58.1], [8.0, 58.1], [10.5, 59.3], [11.2, 59.0], [12.0, 57.7], [12.8, 56.0],
    [14.2, 55.4], [16.0, 56.2], [16.5, 57.5], [18.8, 59.3], [17.5, 60.7], [17.3, 62.5], [21.2, 64.6],
    [23.5, 65.7], [25.3, 65.0], [21.5, 63.0], [21.4, 61.0], [22.2, 60.4], [25.0, 60.15], [27.8, 60.5],
    [30.0, 61.0], [30.0, 70.0], [25.7, 71.1], [19.0, 70.0], [15.0, 68.5], [12.5, 66.0], [9.5, 63.5],
    [5.0, 62.0],
  ],
  // Great Britain.
  [
    [-5.7, 50.0], [-3.5, 50.3], [-1.0, 50.7], [1.4, 51.1], [1.7, 52.6], [0.3, 53.5], [-0.3, 54.5],
    [-1.6, 55.6], [-2.0, 57.2], [-3.0, 58.6], [-5.0, 58.6], [-6.2, 57.5], [-5.6, 56.0], [-4.9, 55.0],
    [-3.0, 54.9], [-3.4, 53.8], [-3.0, 53.3], [-4.6, 53.3], [-4.2, 52.3], [-5.3, 51.8], [-3.2, 51.4],
    [-4.5, 51.1], [-5.7, 50.0],
  ],
  // Ireland.
  [
    [-6.0, 52.2], [-6.1, 53.4], [-5.5, 54.5], [-6.2, 55.3], [-7.3, 55.4], [-8.5, 54.5], [-10.0, 54.0],
    [-9.8, 53.0], [-10.3, 51.8], [-8.5, 51.6], [-7.0, 52.1], [-6.0, 52.2],
  ],
  // Zealand, for Copenhagen.
  [
    [11.0, 55.2], [12.6, 55.0], [12.7, 56.1], [11.8, 55.9], [11.0, 55.8], [11.0, 55.2],
  ],
  // Sicily.
  [
    [12.4, 37.8], [15.1, 36.7], [15.6, 38.3], [13.3, 38.2], [12.4, 37.8],
  ],
];

export const LAND_GEOJSON = {
  type: 'FeatureCollection',
  features: LAND.map((ring, i) => ({
    type: 'Feature',
    id: i,
    properties: { kind: 'land' },
    geometry: { type: 'Polygon', coordinates: [ring] },
  })),
};

export function styleOf(origin: string) {
  return {
    version: 8,
    name: 'Ventulo local',
    sources: { land: { type: 'geojson', data: `${origin}/styles/liberty/land.geojson` } },
    layers: [
      { id: 'water', type: 'background', paint: { 'background-color': '#a9d3e9' } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': '#f2efe9' } },
      { id: 'coast', type: 'line', source: 'land', paint: { 'line-color': '#8fbcd4', 'line-width': 1 } },
    ],
  };
}

export function mapRoutes(app: FastifyInstance, ctx: Ctx): void {
  const dist = path.join(path.dirname(require.resolve('maplibre-gl/package.json')), 'dist');
  // Only the files that are there: a name is looked up in this list, never joined to a path as given.
  const files = new Set(readdirSync(dist));

  app.get('/cdn/:pkg/dist/:file', async (req, reply) => {
    const { pkg, file } = req.params as { pkg: string; file: string };
    if (pkg !== `maplibre-gl@${MAPLIBRE_VERSION}` || !files.has(file))
      return reply.code(404).send({ error: 'No such file.' });
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    return reply
      .type(type)
      .header('Cache-Control', 'public, max-age=86400')
      .send(await readFile(path.join(dist, file)));
  });

  app.get('/styles/liberty', async () => styleOf(ctx.origin));
  app.get('/styles/liberty/land.geojson', async (_req, reply) =>
    reply.type('application/geo+json').send(LAND_GEOJSON),
  );
}
