/** Characters, the at-sign, characters, a dot, characters; no blanks anywhere. */
export function validEmail(text: string): boolean {
  return /^\S+@\S+\.\S+$/.test(text.trim());
}

/** How long a sent code must wait before it can be sent again. */
export const RESEND_WAIT_S = 60;
