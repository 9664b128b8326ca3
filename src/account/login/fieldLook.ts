import { StyleSheet } from 'react-native';

import { colors, radius } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

/** The look of the e-mail form's text fields. */
export const fieldLook = StyleSheet.create({
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.controlLine,
    backgroundColor: colors.soft,
    borderRadius: radius.sm,
    paddingHorizontal: 14,
    fontSize: fontSize.large,
    color: colors.ink,
  },
});
