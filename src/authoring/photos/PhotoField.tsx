import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { sentence, t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { openAppSettings } from '@/ui/appSettings';
import { FieldError } from '@/ui/form/FieldError';
import { IconButton } from '@/ui/form/IconButton';
import { Icon } from '@/ui/Icon';
import { alpha, colors, radius } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

import { shownPhoto, type PhotoValue } from '../draft/photo';
import { canTakePhoto } from './canTakePhoto';
import type { PhotoSlot } from './photoRules';
import { usePhotoPicking } from './usePhotoPicking';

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
  const { working, note, pickFrom, remove, lost } = usePhotoPicking({ value, onChange, onBusy, slot });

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
