import { colors } from './theme';
import { titleFace } from './titleFace';

/** The look of every stack of screens: the root one and the creator area's. */
export const stackOptions = {
  headerTintColor: colors.teal,
  headerTitleStyle: { ...titleFace, color: colors.ink },
  headerBackButtonDisplayMode: 'minimal' as const,
  contentStyle: { backgroundColor: colors.white },
};
