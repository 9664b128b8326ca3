import type { Tone } from '../checkin/outcomes';
import { colors } from '@/ui/theme';

/** The ground of a notice or card of each tone. The bad one is pale enough for a danger title at 4.5:1. */
export const TONE_GROUND: Record<Tone, string> = {
  good: colors.successSoft,
  info: colors.cream,
  bad: colors.dangerPale,
};

export const TONE_BORDER: Record<Tone, string> = {
  good: colors.successLine,
  info: colors.stroke,
  bad: colors.dangerLine,
};
