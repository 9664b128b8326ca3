/** A reward code in its shown form, the one the service is sent: "VT-1A2B-3C4D". */
export type RewardCode = `VT-${string}-${string}`;

/**
 * Reads a reward code as a player's screen shows it, however it was typed: small letters, blanks
 * or no hyphens, with or without "VT". O is read as 0, I and L as 1, the look-alikes on a screen.
 * Answers the shown form, or nothing when it is not 8 characters of 0 to 9 and A to F.
 */
export function readRewardCode(typed: string): RewardCode | undefined {
  const plain = typed.toUpperCase().replace(/[^A-Z0-9]/g, '');
  const body = (plain.startsWith('VT') ? plain.slice(2) : plain).replace(/O/g, '0').replace(/[IL]/g, '1');
  if (!/^[0-9A-F]{8}$/.test(body)) return undefined;
  return `VT-${body.slice(0, 4)}-${body.slice(4)}`;
}
