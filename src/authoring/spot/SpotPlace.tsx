import { StyleSheet, View } from 'react-native';

import type { Limits } from '@/core/creator/limits';
import { t } from '@/core/i18n/i18n';
import { SwitchRow } from '@/ui/form/SwitchRow';

import type { SpotForm } from '../spotForm';
import { WherePicker } from './WherePicker';

/** Cuts a text to a number of characters, counting an emoji as one. */
function cut(text: string, limit: number): string {
  const characters = Array.from(text);
  return characters.length > limit ? characters.slice(0, limit).join('') : text;
}

type SpotPlaceProps = {
  form: SpotForm;
  onChange: (change: Partial<SpotForm>) => void;
  limits: Limits;
  /** The place's problem, shown at the map. */
  error: string | null;
  offerAnywhere: boolean;
  disabled: boolean;
  mapHeight: number;
};

/** Where a spot is: the map, "I'm here" and search, or "Can be done anywhere". */
export function SpotPlace({
  form,
  onChange,
  limits,
  error,
  offerAnywhere,
  disabled,
  mapHeight,
}: SpotPlaceProps) {
  const anywhere = form.where === 'anywhere';
  return (
    <View style={styles.place}>
      {anywhere ? null : (
        <WherePicker
          pin={form.point}
          onPin={(point) => onChange({ point })}
          hasName={form.name.trim() !== ''}
          onName={(name) => onChange({ name: cut(name, limits.name) })}
          error={error}
          disabled={disabled}
          mapHeight={mapHeight}
        />
      )}
      {offerAnywhere || anywhere ? (
        <SwitchRow
          label={t('Can be done anywhere')}
          hint={t('A challenge with no place on the map')}
          value={anywhere}
          onChange={(on) => onChange({ where: on ? 'anywhere' : 'map' })}
          disabled={disabled}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { gap: 12 },
});
