import type { ZodType, ZodTypeDef } from 'zod/v3';

/** The value a JSON text holds, if it is what `schema` describes; text that is not JSON, or of another shape, gives undefined. */
export function jsonOf<T>(text: string, schema: ZodType<T, ZodTypeDef, unknown>): T | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const checked = schema.safeParse(parsed);
  return checked.success ? checked.data : undefined;
}
