import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t, translated } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { safeNext } from '@/ui/safeNext';
import { usePlayer } from '@/core/player/PlayerProvider';
import { colors, radius } from '@/ui/theme';

import type { Problem } from '@/core/problem';
import { useHere } from './useHere';
import { fontSize, lineHeight } from '../typeScale';

export type ProblemNoteProps = {
  problem: Problem | null | undefined;
  onRetry?: () => void;
  /** Runs between signing out and the sign-in screen, to keep unsaved work on the phone first. */
  afterSignOut?: () => void | Promise<void>;
};

/** A problem at the place of the action that met it, with its way out. */
export function ProblemNote({ problem, onRetry, afterSignOut }: ProblemNoteProps) {
  useLanguage();
  const { signOut } = usePlayer();
  const router = useRouter();
  const here = useHere();
  const [leaving, setLeaving] = useState(false);
  if (!problem) return null;

  const signInAgain = async () => {
    if (leaving) return;
    setLeaving(true);
    // The service no longer takes this sign-in, so it goes even if the auth service cannot be asked.
    await signOut({ force: true });
    try {
      await afterSignOut?.();
    } catch {
      // Keeping work is the screen's own care; sign-in still comes next.
    }
    const next = safeNext(here);
    router.push(next ? { pathname: '/login', params: { next } } : '/login');
    setLeaving(false);
  };

  const way =
    problem.kind === 'signed_out'
      ? { title: t('Sign in again'), run: () => void signInAgain() }
      : onRetry
        ? { title: t('Try again'), run: onRetry }
        : null;

  return (
    <View style={styles.box}>
      <Text style={styles.message} accessibilityRole="alert" aria-live="polite">
        {translated(problem.message)}
      </Text>
      {way ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: leaving }}
          disabled={leaving}
          onPress={way.run}
          hitSlop={8}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <Text style={styles.linkText}>{way.title}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.dangerSoft, borderRadius: radius.sm, padding: 12, gap: 6 },
  message: { color: colors.dangerDeep, fontSize: fontSize.small, lineHeight: lineHeight.small },
  link: { alignSelf: 'flex-start', minHeight: 32, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  linkText: {
    color: colors.tealDeep,
    fontSize: fontSize.small,
    fontWeight: '800',
    textDecorationLine: 'underline',
  },
});
