import { t } from '@/core/i18n/i18n';
// What a text written in the app may hold, the same rule the quest service keeps: it shows
// something when it is not empty (not only spaces, zero-width characters or combining marks), and
// holds no control characters (line breaks and tabs only where a field takes several lines), no
// lone surrogates and none of the controls that embed, override or isolate the text direction.

const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
const DIRECTION_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
const VISIBLE = /[^\p{White_Space}\p{M}\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\p{Cs}]/u;

/** At least one character that shows. */
export function hasVisible(text: string): boolean {
  return VISIBLE.test(text);
}

/** Whether the text holds a character the service refuses. */
export function hasRefusedCharacter(text: string, multiLine = false): boolean {
  return (
    DIRECTION_CONTROL.test(text) ||
    LONE_SURROGATE.test(text) ||
    (multiLine ? CONTROL_BUT_LINES : CONTROL).test(text)
  );
}

/**
 * A text from another person without the direction controls, so it cannot flip the words around
 * it wherever it is shown. The marks that only hint a direction (U+200E, U+200F) stay.
 */
export function withoutDirectionControls(text: string): string {
  return DIRECTION_CONTROL.test(text) ? text.replace(DIRECTION_CONTROLS, '') : text;
}

export function refusedCharacterText(what: string): string {
  return t('{what} holds a character that cannot be shown: take out control and text-direction characters.', {
    what: what,
  });
}

export function invisibleText(what: string): string {
  return t('{what} shows nothing: write some words, or leave it empty.', { what: what });
}
