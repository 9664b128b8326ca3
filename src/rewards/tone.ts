import { colors } from '@/ui/theme';
// The theme's muted grey is too light for small text on light grounds (under 4.5:1), so this
// area's secondary text uses a darker shade, dark enough also where the ticket's gold shine passes
// behind it; gold figures sit on the theme's dark colour.

/** Secondary text on white, cream and soft grounds. */
export const QUIET_TEXT = colors.mutedDeep;
