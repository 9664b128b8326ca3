import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Icon, type IconName } from '@/ui/Icon';
import { colors } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

import type { ShownStop } from '../draft/questDraft';
import { stopRowLook } from './stopRowLook';
import { placeLine } from './stopList';

type DraftStopRowProps = {
  stop: ShownStop;
  /** The city of the saved spot it was taken from, when the service placed it in one. */
  cityName: string | undefined;
  number: number;
  first: boolean;
  last: boolean;
  disabled: boolean;
  onMove: (by: -1 | 1) => void;
  onTakeOut: () => void;
};

/** One stop of the quest being edited: its number and place, moved up or down, or taken out. */
export function DraftStopRow({
  stop,
  cityName,
  number,
  first,
  last,
  disabled,
  onMove,
  onTakeOut,
}: DraftStopRowProps) {
  useLanguage();
  return (
    <View style={stopRowLook.row}>
      <View style={[styles.badge, stop.gone && styles.badgeGone]}>
        <Text style={styles.badgeText}>{number}</Text>
      </View>
      <View style={stopRowLook.words}>
        <Text style={stopRowLook.name}>{stop.name}</Text>
        <Text style={[stopRowLook.line, stop.gone && styles.gone]}>
          {stop.gone ? t('Deleted from your spots') : placeLine({ ...stop, cityName })}
        </Text>
      </View>
      <Tool
        icon="chevron-up"
        label={t('Move {stop} up', { stop: stop.name })}
        disabled={disabled || first}
        onPress={() => onMove(-1)}
      />
      <Tool
        icon="chevron-down"
        label={t('Move {stop} down', { stop: stop.name })}
        disabled={disabled || last}
        onPress={() => onMove(1)}
      />
      <Tool
        icon="close"
        label={t('Take out {stop}', { stop: stop.name })}
        danger
        disabled={disabled}
        onPress={onTakeOut}
      />
    </View>
  );
}

type ToolProps = { icon: IconName; label: string; danger?: boolean; disabled: boolean; onPress: () => void };

function Tool({ icon, label, danger, disabled, onPress }: ToolProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.tool, disabled ? styles.dim : pressed ? stopRowLook.pressed : null]}
    >
      <Icon name={icon} size={20} color={danger ? colors.danger : colors.teal} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A number's circle widens into a pill when a large text size needs it.
  badge: {
    minWidth: 28,
    minHeight: 28,
    paddingHorizontal: 4,
    borderRadius: 999,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeGone: { backgroundColor: colors.danger },
  badgeText: { color: colors.white, fontWeight: '800', fontSize: fontSize.note },
  gone: { color: colors.danger },
  tool: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.stroke,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.35 },
});
