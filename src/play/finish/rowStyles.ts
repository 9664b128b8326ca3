import { StyleSheet } from 'react-native';

import { colors, radius } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

/** The framed rows of the finish screen's lists (new badges, next quests): icon, then title over a line. */
export const rowStyles = StyleSheet.create({
  section: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.stroke,
  },
  body: { flex: 1, gap: 2 },
  title: { fontSize: fontSize.large, fontWeight: '800', color: colors.ink },
});
