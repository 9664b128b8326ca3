// Access tokens carrying what the phone reads of them: the sign-in times. The signature is never
// checked on the phone.

/** A token whose payload is `payload`. */
export function tokenWith(payload: unknown): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(payload)}.signature`;
}

/** A token of a sign-in by e-mail code `seconds` ago. */
export function signedInAgo(seconds: number): string {
  return tokenWith({
    sub: 'u',
    amr: [{ method: 'otp', timestamp: Math.floor(Date.now() / 1000) - seconds }],
  });
}
