import { StyleSheet } from 'react-native';

import { colors, radius } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

/** The look both rows of the Stops step share: a quest's stop and a spot to tick. */
export const stopRowLook = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.stroke,
    borderRadius: radius.sm,
    backgroundColor: colors.white,
  },
  words: { flex: 1, gap: 2 },
  name: { color: colors.ink, fontSize: fontSize.body, fontWeight: '700' },
  line: { color: colors.muted, fontSize: fontSize.note },
  pressed: { opacity: 0.7 },
});
