import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Field } from '@/ui/form/Field';
import type { Limits } from '@/core/creator/limits';
import type { Problem } from '@/core/problem';

import { PhotoField, type PhotoSlot } from '../photos';
import { spotField, type SpotForm } from '../spotForm';
import { SpotMore } from './SpotMore';
import { SpotPlace } from './SpotPlace';

export type SpotFieldsProps = {
  form: SpotForm;
  /** Merges the changed fields into the form. */
  onChange: (change: Partial<SpotForm>) => void;
  limits: Limits;
  problem?: Problem | null;
  /** The place part: the map, "I'm here" and search. Off in the stop editor, as a stop keeps its place. */
  place?: boolean;
  /** Whether "Can be done anywhere" may be offered. */
  offerAnywhere?: boolean;
  disabled?: boolean;
  mapHeight?: number;
  /** Told true while a photo is being prepared, so the screen holds its save. */
  onPhotoBusy?: (busy: boolean) => void;
  photoSlot?: PhotoSlot | null;
};

const FORM_FIELDS = new Set(['where', 'name', 'task', 'photo', 'fact', 'clue', 'area']);

/**
 * Whether the spot fields show the problem at one of their fields. A problem they do not show
 * belongs in the screen's own problem note, so that none goes unseen.
 */
export function shownAtField(
  problem: Problem | null | undefined,
  form: Pick<SpotForm, 'where'>,
  place = true,
): boolean {
  const field = spotField(problem ?? null);
  if (!field || !FORM_FIELDS.has(field)) return false;
  // The place's problem shows at the map, which only a spot on the map has.
  return field !== 'where' || (place && form.where === 'map');
}

/** The form every spot editor shows: place, name, challenge, photo and the rest in a fold. */
export function SpotFields({
  form,
  onChange,
  limits,
  problem,
  place = true,
  offerAnywhere = true,
  disabled = false,
  mapHeight = 220,
  onPhotoBusy,
  photoSlot = null,
}: SpotFieldsProps) {
  useLanguage();
  const anywhere = place && form.where === 'anywhere';
  const field = shownAtField(problem, form, place) ? spotField(problem ?? null) : undefined;
  const errorOf = (name: string) => (field === name ? (problem?.message ?? null) : null);

  return (
    <View style={styles.wrap}>
      {place ? (
        <SpotPlace
          form={form}
          onChange={onChange}
          limits={limits}
          error={errorOf('where')}
          offerAnywhere={offerAnywhere}
          disabled={disabled}
          mapHeight={mapHeight}
        />
      ) : null}
      <Field
        label={t('Name')}
        limit={limits.name}
        value={form.name}
        onChangeText={(name) => onChange({ name })}
        placeholder={anywhere ? t('Name your challenge') : t('Name your spot')}
        returnKeyType="done"
        error={errorOf('name')}
        editable={!disabled}
      />
      {anywhere ? (
        <Field
          label={t('Challenge')}
          hint={t('what players do')}
          limit={limits.task}
          value={form.task}
          onChangeText={(task) => onChange({ task })}
          placeholder={t('Find something older than you and take a photo.')}
          multiline
          error={errorOf('task')}
          editable={!disabled}
        />
      ) : null}
      <PhotoField
        label={t('Photo')}
        hint={t('optional')}
        value={form.photo}
        onChange={(photo) => onChange({ photo })}
        error={errorOf('photo')}
        disabled={disabled}
        onBusy={onPhotoBusy}
        slot={photoSlot}
      />
      <SpotMore
        form={form}
        onChange={onChange}
        limits={limits}
        place={place}
        anywhere={anywhere}
        field={field}
        errorOf={errorOf}
        disabled={disabled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 18 },
});
