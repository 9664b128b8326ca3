import { z } from 'zod/v3';

import { jsonOf } from './jsonOf';

const point = z.object({ lat: z.number(), lng: z.number() });

describe('jsonOf', () => {
  test.each<[string, string, unknown]>([
    ['a value of the shape', '{"lat":52.37,"lng":4.89}', { lat: 52.37, lng: 4.89 }],
    ['fields the shape does not name are dropped', '{"lat":1,"lng":2,"x":3}', { lat: 1, lng: 2 }],
    ['text that is not JSON', '{"lat":52.37,', undefined],
    ['an empty text', '', undefined],
    ['JSON of another shape', '{"lat":"52.37","lng":4.89}', undefined],
    ['JSON null', 'null', undefined],
  ])('%s', (_case, text, value) => {
    expect(jsonOf(text, point)).toEqual(value);
  });
});
