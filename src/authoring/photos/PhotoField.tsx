import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { sentence, t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { usePlayer } from '@/core/player/PlayerProvider';
import { FieldError } from '@/ui/form/FieldError';
import { IconButton } from '@/ui/form/IconButton';
import { openAppSettings } from '@/ui/appSettings';
import { Icon } from '@/ui/Icon';
import { useLoadWhile } from '@/ui/useLoad';
import { alpha, colors, radius } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

import { isLocalPhoto, shownPhoto, type PhotoValue } from '../draft/photo';
import { expectPhoto, photoExpected } from '../draft/questDraftStore';
import { canTakePhoto } from './canTakePhoto';
import { choosePhoto, recoverPhoto, type PhotoSource, type PickResult } from './choosePhoto';
import { localFileGone } from './photoFiles';
import { CAMERA_ASK, CAMERA_OFF, LIBRARY_FAILED, PHOTO_GONE, type PhotoSlot } from './photoRules';

export type PhotoFieldProps = {
  label: string;
  hint?: string;
  value: PhotoValue;
  onChange: (value: PhotoValue) => void;
  error?: string | null;
  disabled?: boolean;
  /** Told true while a photo is being prepared and false after, so the parent holds its send. */
  onBusy?: (busy: boolean) => void;
  /** Names the field while the camera or library is open, so the photo can come back after a restart. */
  slot?: PhotoSlot | null;
};

type Note = { text: string; settings?: boolean };

export const GETTING_READY = sentence('Getting the photo ready…');

/** A photo for a quest, spot or stop: taken or chosen, shown in 16:9, removable. */
export function PhotoField({
  label,
  hint = 'optional',
  value,
  onChange,
  error,
  disabled = false,
  onBusy,
  slot = null,
}: PhotoFieldProps) {
  useLanguage();
  const { session } = usePlayer();
  const userId = session?.user.id ?? null;
  const [working, setWorking] = useState(false);
  const [note, setNote] = useState<Note | null>(null);
  const running = useRef(false);
  const shown = useRef(false);
  // A job ends later: it works on the value and actions of that moment, not of its start.
  const latest = useRef({ value, onChange, onBusy });
  useLayoutEffect(() => {
    latest.current = { value, onChange, onBusy };
  });

  const run = useCallback(async (pick: () => Promise<PickResult>) => {
    if (running.current) return;
    running.current = true;
    setWorking(true);
    latest.current.onBusy?.(true);
    setNote(null);
    let result: PickResult;
    try {
      result = await pick();
    } catch {
      result = { status: 'failed', message: LIBRARY_FAILED };
    } finally {
      running.current = false;
    }
    // The parent still waits for the end, even when this field has closed.
    latest.current.onBusy?.(false);
    if (!shown.current) return;
    setWorking(false);
    const now = latest.current;
    switch (result.status) {
      case 'picked':
        now.onChange({ ...now.value, change: { uri: result.uri } });
        break;
      case 'failed':
        setNote({ text: result.message });
        break;
      case 'camera_off':
        setNote(result.canAskAgain ? { text: CAMERA_ASK } : { text: CAMERA_OFF, settings: true });
        break;
      case 'cancelled':
        break;
    }
  }, []);

  const pickFrom = (source: PhotoSource) =>
    void run(async () => {
      // The marker lives only while the picker is open; a field without a slot clears any old one.
      if (userId) expectPhoto(userId, slot);
      try {
        return await choosePhoto(source);
      } finally {
        if (userId) expectPhoto(userId, null);
      }
    });

  // Once, right after the first drawing: a photo the system delivered after it stopped the app.
  const first = useRef({ userId, slot });
  useEffect(() => {
    shown.current = true;
    const { userId: user, slot: waiting } = first.current;
    const timer = setTimeout(() => {
      if (user && waiting && photoExpected(user, waiting)) void run(recoverPhoto);
    }, 0);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, [run]);

  const remove = () => {
    setNote(null);
    onChange({ ...value, change: isLocalPhoto(value.change) ? 'keep' : 'remove' });
  };

  const lost = useCallback((uri: string) => {
    const now = latest.current;
    // Only the local file that is still shown: a stored photo that fails to load stays chosen.
    if (!isLocalPhoto(now.value.change) || now.value.change.uri !== uri) return;
    now.onChange({ ...now.value, change: 'keep' });
    setNote({ text: PHOTO_GONE });
  }, []);

  // A picture may still be drawn from memory after its file has gone (a browser reload), so each
  // local file shown is also looked for.
  const localUri = isLocalPhoto(value.change) ? value.change.uri : undefined;
  const fileGone = useLoadWhile(true, localUri, (uri) => localFileGone(uri), { problemOf: () => null });
  const { data: goneNow, change: answerSeen } = fileGone;
  useEffect(() => {
    if (!localUri || goneNow !== true) return;
    // Seen once: the same file chosen again is looked for afresh, not lost on the old answer.
    answerSeen(() => false);
    lost(localUri);
  }, [localUri, goneNow, answerSeen, lost]);

  const photo = shownPhoto(value);
  const camera = canTakePhoto();
  const libraryTitle = photo ? t('Change') : camera ? t('Choose one') : t('Choose a photo');
  const shownError = note?.text ?? error ?? null;

  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>
        {label}
        {hint ? <Text style={styles.hint}> {hint}</Text> : null}
      </Text>
      {photo ? (
        <View style={styles.frame}>
          <Image
            source={{ uri: photo }}
            style={styles.photo}
            resizeMode="cover"
            accessibilityRole="image"
            accessibilityLabel={t('Your photo')}
            onError={() => lost(photo)}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Remove the photo')}
            accessibilityState={{ disabled: disabled || working }}
            disabled={disabled || working}
            onPress={remove}
            hitSlop={8}
            style={({ pressed }) => [
              styles.remove,
              (disabled || working) && styles.dim,
              pressed && styles.pressed,
            ]}
          >
            <Icon name="close" size={20} color={colors.white} />
          </Pressable>
        </View>
      ) : null}
      {working ? (
        <View style={styles.working} accessibilityLiveRegion="polite">
          <ActivityIndicator color={colors.teal} accessibilityLabel={t('Loading')} />
          <Text style={styles.workingText}>{GETTING_READY}</Text>
        </View>
      ) : (
        <View style={styles.buttons}>
          {camera ? (
            <IconButton
              icon="camera-outline"
              title={photo ? t('New photo') : t('Take a photo')}
              onPress={() => pickFrom('camera')}
              disabled={disabled}
              style={styles.button}
            />
          ) : null}
          <IconButton
            icon="image-outline"
            title={libraryTitle}
            onPress={() => pickFrom('library')}
            disabled={disabled}
            style={styles.button}
          />
        </View>
      )}
      {shownError ? <FieldError>{shownError}</FieldError> : null}
      {note?.settings ? (
        <Text accessibilityRole="link" style={styles.link} onPress={openAppSettings}>
          {t('Open settings')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 8 },
  label: { color: colors.ink, fontSize: fontSize.body, fontWeight: '700' },
  hint: { color: colors.muted, fontSize: fontSize.note, fontWeight: '400' },
  frame: {
    aspectRatio: 16 / 9,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.soft,
  },
  photo: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(colors.dark, 0.72),
  },
  dim: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  working: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 10 },
  workingText: { color: colors.muted, fontSize: fontSize.small },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
  link: { color: colors.teal, fontSize: fontSize.small, fontWeight: '700', alignSelf: 'flex-start' },
});
