import { colors } from './theme';

/** The look of every stack of screens: the root one and the creator area's. */
export const stackOptions = {
  headerTintColor: colors.teal,
  headerTitleStyle: { color: colors.ink, fontWeight: '800' as const },
  headerBackButtonDisplayMode: 'minimal' as const,
  contentStyle: { backgroundColor: colors.white },
};
