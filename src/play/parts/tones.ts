import type { Tone } from '../checkin/outcomes';
import { colors } from '@/ui/theme';

/** The ground of a notice or card of each tone. The bad one is pale enough for a danger title at 4.5:1. */
export const TONE_GROUND: Record<Tone, string> = {
  good: '#e2f5ea',
  info: colors.cream,
  bad: '#fef6f5',
};

export const TONE_BORDER: Record<Tone, string> = {
  good: '#a9dcbf',
  info: colors.stroke,
  bad: '#f2c3bf',
};
