import type { CodesRecord, CodeStop } from '@/core/api/creatorRecords';

/** The codes with one stop edited, or left out when the edit answers nothing. */
export function withStop(
  codes: CodesRecord,
  spotId: string,
  edit: (stop: CodeStop) => CodeStop | undefined,
): CodesRecord {
  return {
    ...codes,
    stops: codes.stops.flatMap((stop) => {
      if (stop.spotId !== spotId) return [stop];
      const edited = edit(stop);
      return edited ? [edited] : [];
    }),
  };
}

export const withoutKeeper = (codes: CodesRecord, keeperId: string): CodesRecord => ({
  ...codes,
  keepers: codes.keepers.filter((k) => k.keeperId !== keeperId),
});

export const withoutInvite = (codes: CodesRecord, inviteId: string): CodesRecord => ({
  ...codes,
  invites: codes.invites.filter((i) => i.id !== inviteId),
});
