import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alertTypes';
import { alpha, colors, radius } from './theme';
import { fontSize, lineHeight } from './typeScale';

export type { AlertButton };

type Shown = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  onDismiss?: () => void;
  /** The control that had focus when the dialog was asked for: it gets focus back afterwards. */
  opener: Element | null;
};

// Browsers have no system alert that matches the phone's, so alerts queue here and
// AlertHost draws the first one as an in-page dialog.
let queue: Shown[] = [];
const listeners = new Set<() => void>();

function publish() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const current = () => queue[0];

export function showAlert(title: string, message?: string, buttons?: AlertButton[], onDismiss?: () => void) {
  const opener = typeof document === 'undefined' ? null : document.activeElement;
  const shown = { title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }], onDismiss, opener };
  queue = [...queue, shown];
  publish();
}

function close(run?: () => void) {
  const closed = queue[0];
  queue = queue.slice(1);
  publish();
  run?.();
  const opener = closed?.opener as HTMLElement | null | undefined;
  if (!opener) return;
  // Once the dialog has gone (and whatever the answer opened has drawn), unless focus found a place.
  setTimeout(() => {
    const lost = !document.activeElement || document.activeElement === document.body;
    if (queue.length === 0 && lost && opener.isConnected && !opener.closest('[inert]')) opener.focus();
  });
}

export function AlertHost() {
  const shown = useSyncExternalStore(subscribe, current, current);
  if (!shown) return null;
  return (
    <Modal
      transparent
      visible
      // Without an animation the dialog takes its role and focus trap at once; during a
      // fade it would be an unnamed modal that keyboard focus can leave.
      animationType="none"
      aria-label={shown.title}
      onRequestClose={() => close(shown.onDismiss)}
    >
      <View style={styles.backdrop}>
        {/* A tap beside the dialog dismisses it; the keyboard has Cancel and Escape for that. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          focusable={false}
          aria-hidden
          onPress={() => close(shown.onDismiss)}
          testID="alert-backdrop"
        />
        <Pressable
          style={styles.dialog}
          role="alertdialog"
          aria-label={shown.title}
          onPress={() => undefined}
        >
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {shown.title}
          </Text>
          {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
          <View style={styles.buttons}>
            {shown.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(button.onPress)}
                style={({ pressed }) => [styles.button, pressed && { opacity: 0.7 }]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && { color: colors.danger },
                    button.style === 'cancel' && { fontWeight: '500' },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: alpha(colors.dark, 0.45),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: 20,
    width: '100%',
    maxWidth: 360,
    gap: 10,
  },
  title: { fontSize: fontSize.heading, fontWeight: '800', color: colors.ink },
  message: { fontSize: fontSize.body, color: colors.ink, lineHeight: lineHeight.body },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { color: colors.teal, fontWeight: '700', fontSize: fontSize.body },
});
