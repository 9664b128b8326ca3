/**
 * An e-mail address cut where a line may break: after "@" and after each dot. Joined again, the
 * pieces are the address itself.
 */
export function addressPieces(address: string): string[] {
  return address.split(/(?<=[@.])(?=.)/);
}
