import { useNavigation } from 'expo-router';
import { usePreventRemove, type NavigationAction } from 'expo-router/react-navigation';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { Button } from '@/ui/Button';
import { colors } from '@/ui/theme';
import { fontSize } from '../typeScale';

export type Leaving = {
  /** The question while an attempt to leave waits for an answer; screens show it in place of their footer. */
  question: ReactNode;
  /** Lets every later attempt through, for a screen that leaves by itself after a save. */
  release: () => void;
};

/**
 * Holds back leaving a screen that has unsaved changes (back button, back gesture, a navigation
 * away) and asks first. With `onAsk`, that runs instead of the question, for a form that steps back
 * inside itself.
 */
export function useLeaving(dirty: boolean, onAsk?: () => void, onLeave?: () => void): Leaving {
  const navigation = useNavigation();
  const [released, setReleased] = useState(false);
  // Read at the moment of leaving: a screen that releases and leaves in one go is not re-rendered
  // in between.
  const releasedNow = useRef(false);
  const [waiting, setWaiting] = useState<NavigationAction | null>(null);

  usePreventRemove(!released && (dirty || onAsk !== undefined), ({ data }) => {
    // A held-back attempt is already marked as seen here, so sending it again goes through.
    if (releasedNow.current) navigation.dispatch(data.action);
    else if (onAsk) onAsk();
    else setWaiting(data.action);
  });

  const release = useCallback(() => {
    releasedNow.current = true;
    setReleased(true);
  }, []);

  const keep = () => setWaiting(null);
  const leave = () => {
    const action = waiting;
    setWaiting(null);
    release();
    onLeave?.();
    if (action) navigation.dispatch(action);
  };

  const question = waiting ? (
    <View style={styles.panel}>
      <Text style={styles.text} accessibilityRole="alert" aria-live="polite">
        {t('Leave without saving your changes?')}
      </Text>
      <View style={styles.buttons}>
        <Button title={t('Keep editing')} variant="outline" onPress={keep} style={styles.button} />
        <Button title={t('Leave')} onPress={leave} style={[styles.button, styles.leave]} />
      </View>
    </View>
  ) : null;

  return { question, release };
}

const styles = StyleSheet.create({
  panel: { gap: 10 },
  text: { color: colors.ink, fontSize: fontSize.body, fontWeight: '700', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
  leave: { backgroundColor: colors.danger, borderColor: colors.danger },
});
