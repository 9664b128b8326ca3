import { t, type TextValues } from './i18n';

export type Segment = { text: string; bold?: boolean };

const MARK = '\u0000';

/**
 * A text cut into segments around the values named in `bold`, so a name can be drawn bold inside a
 * sentence whose word order each language decides.
 */
export function boldSegments(key: string, values: TextValues, bold: readonly string[]): Segment[] {
  const marked: TextValues = { ...values };
  for (const name of bold) marked[name] = `${MARK}${name}${MARK}`;
  return t(key, marked)
    .split(MARK)
    .map((part, i) =>
      i % 2 === 1 && bold.includes(part) ? { text: String(values[part]), bold: true } : { text: part },
    )
    .filter((segment) => segment.text !== '');
}
