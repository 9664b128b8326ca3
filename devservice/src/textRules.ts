// What a text a creator or player writes may hold. Every text must show something when it is not
// empty: not only spaces, zero-width characters or combining marks. No NUL or other control
// characters (line breaks and tabs only in the multi-line fields), no lone surrogates, and none of
// the controls that embed, override or isolate the text direction, which would flip what stands
// around the text wherever it is shown.
import { ApiRefusal } from './http';

const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
const VISIBLE = /[^\p{White_Space}\p{M}\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\p{Cs}]/u;

/** Characters as the limits count them, by code point as the app does: an emoji is one, not two. */
export const chars = (text: string): number => Array.from(text).length;

/** At least one character that shows. */
export const hasVisible = (text: string): boolean => VISIBLE.test(text);

/** Whether the text holds a character that is refused (multi-line fields keep line breaks and tabs). */
export function hasRefusedCharacter(text: string, multiLine = false): boolean {
  return (
    BIDI_CONTROL.test(text) ||
    LONE_SURROGATE.test(text) ||
    (multiLine ? CONTROL_BUT_LINES : CONTROL).test(text)
  );
}

export const refusedCharacterText = (what: string) =>
  `${what} holds a character that cannot be shown: take out control and text-direction characters.`;
export const invisibleText = (what: string) => `${what} shows nothing: write some words, or leave it empty.`;

export interface TextRule {
  /** The field the refusal names. */
  field: string;
  /** How the sentences name the text, capitalised: "The title", "The clue of stop 2". */
  what: string;
  multiLine?: boolean;
  /** The sentence for a text that must be given and shows nothing; else the empty text is fine. */
  missing?: string;
}

/** Refuses the text with 422 and the field when it breaks the rules; an empty text passes. */
export function checkText(text: string | undefined, rule: TextRule): void {
  if (text === undefined || text === '') {
    if (rule.missing) throw new ApiRefusal(422, rule.missing, { code: 'invalid', field: rule.field });
    return;
  }
  if (hasRefusedCharacter(text, rule.multiLine))
    throw new ApiRefusal(422, refusedCharacterText(rule.what), { code: 'invalid', field: rule.field });
  if (!hasVisible(text))
    throw new ApiRefusal(422, rule.missing ?? invisibleText(rule.what), {
      code: 'invalid',
      field: rule.field,
    });
}
