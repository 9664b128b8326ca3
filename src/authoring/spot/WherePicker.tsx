import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { openAppSettings } from '@/ui/appSettings';
import { FieldError } from '@/ui/form/FieldError';
import { IconButton } from '@/ui/form/IconButton';
import { colors } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { PinPicker } from '../pin';
import type { Point } from '../spotForm';
import { FINE_TUNE, WHERE_HINT } from './hereMessage';
import { PlaceSearch } from './PlaceSearch';
import { useWherePicking } from './useWherePicking';

export type WherePickerProps = {
  pin: Point | null;
  onPin: (pin: Point | null) => void;
  /** Whether the form has a name already; a searched place names it otherwise. */
  hasName: boolean;
  onName: (name: string) => void;
  error?: string | null;
  disabled?: boolean;
  mapHeight?: number;
};

/** Places a spot: the pin map, "I'm here", and a place search. */
export function WherePicker({
  pin,
  onPin,
  hasName,
  onName,
  error,
  disabled = false,
  mapHeight = 220,
}: WherePickerProps) {
  useLanguage();
  const { map, me, seeking, searching, message, ...picking } = useWherePicking({ onPin, hasName, onName });

  const note = message?.text ?? (pin ? FINE_TUNE : WHERE_HINT);

  return (
    <View style={styles.wrap}>
      <PinPicker ref={map} pin={pin} onChange={picking.moved} height={mapHeight} me={me} />
      {error && !pin ? (
        <FieldError>{error}</FieldError>
      ) : (
        <Text style={[styles.note, message?.bad && styles.bad]} aria-live="polite">
          {note}
        </Text>
      )}
      {error && pin ? <FieldError>{error}</FieldError> : null}
      {message?.settings ? (
        <Text accessibilityRole="link" style={styles.link} onPress={openAppSettings}>
          {t('Open settings')}
        </Text>
      ) : null}
      {searching ? (
        <PlaceSearch near={pin ?? me} onPick={picking.picked} onClose={picking.closeSearch} />
      ) : (
        <View style={styles.row}>
          <IconButton
            icon="locate"
            title={seeking ? t('Finding you…') : t("I'm here")}
            primary
            disabled={disabled || seeking}
            onPress={picking.findMe}
            style={styles.button}
          />
          <IconButton
            icon="search"
            title={t('Search')}
            disabled={disabled}
            onPress={picking.openSearch}
            style={styles.button}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 10 },
  note: { color: colors.muted, fontSize: fontSize.small, lineHeight: lineHeight.small },
  bad: { color: colors.danger },
  link: { color: colors.teal, fontSize: fontSize.small, fontWeight: '700', alignSelf: 'flex-start' },
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
