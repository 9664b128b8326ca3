import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';

import { useFocusOnShow } from '../a11y/useFocusOnShow';
import { openAppSettings } from '../appSettings';
import { Button } from '../Button';
import { colors, radius } from '../theme';
import { fontSize, lineHeight } from '../typeScale';

type Props = {
  /** Whether the phone will still ask; if not, only Settings can allow the camera. */
  canAskAgain: boolean;
  ask: () => void;
  /** After the camera-off sentence, with its leading space. */
  typeInstead: string;
  onClose: () => void;
};

/** A refused camera: how to allow it, and typing the code instead. */
export function CameraOffPanel({ canAskAgain, ask, typeInstead, onClose }: Props) {
  useLanguage();
  return (
    <View style={styles.panel}>
      <CameraOffTitle />
      <Text style={styles.body}>
        {canAskAgain
          ? t('Tap Allow camera and choose Allow when your phone asks.')
          : t('Open Settings and allow Camera for Ventulo to scan.')}
        {typeInstead}
      </Text>
      <View style={styles.row}>
        {canAskAgain ? (
          <Button title={t('Allow camera')} variant="outline" onPress={ask} style={styles.half} />
        ) : (
          <Button
            title={t('Open settings')}
            variant="outline"
            onPress={openAppSettings}
            style={styles.half}
          />
        )}
        <Button title={t('Type the code')} variant="outline" onPress={onClose} style={styles.half} />
      </View>
    </View>
  );
}

function CameraOffTitle() {
  const title = useRef<Text>(null);
  useFocusOnShow(title);
  return (
    <Text ref={title} style={styles.title} accessibilityRole="header" aria-level={2}>
      {t('The camera is off for Ventulo')}
    </Text>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.soft, borderRadius: radius.md, padding: 16, gap: 8 },
  title: { color: colors.ink, fontSize: fontSize.large, fontWeight: '800' },
  body: { color: colors.ink, fontSize: fontSize.small, lineHeight: lineHeight.small },
  row: { flexDirection: 'row', gap: 10, marginTop: 4 },
  half: { flex: 1 },
});
