import { StyleSheet } from 'react-native';

import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

/** The look of the keeper invitation's box, both while choosing stops and once the link is made. */
export const inviteLook = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.stroke,
    borderRadius: radius.md,
    backgroundColor: colors.soft,
    padding: 14,
    gap: 10,
  },
  title: { color: colors.ink, fontSize: fontSize.large, fontWeight: '800' },
  note: { color: colors.muted, fontSize: fontSize.note, lineHeight: lineHeight.note },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
