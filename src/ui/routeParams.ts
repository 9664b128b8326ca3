/** A route parameter as one text: the first of a list, or undefined. */
export function paramText(param: string | string[] | undefined): string | undefined {
  return Array.isArray(param) ? param[0] : param;
}
