import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Field } from '@/ui/form/Field';
import { Fold } from '@/ui/form/Fold';
import { SwitchRow } from '@/ui/form/SwitchRow';
import type { Limits } from '@/core/creator/limits';
import type { Problem } from '@/core/problem';

import { PhotoField, type PhotoSlot } from '../photos';
import { spotField, type SpotForm } from '../spotForm';
import { WherePicker } from './WherePicker';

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

/** Cuts a text to a number of characters, counting an emoji as one. */
function cut(text: string, limit: number): string {
  const characters = Array.from(text);
  return characters.length > limit ? characters.slice(0, limit).join('') : text;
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
  const [open, setOpen] = useState(
    () =>
      !place || form.fact.trim() !== '' || form.clue.trim() !== '' || (!anywhere && form.task.trim() !== ''),
  );
  const field = shownAtField(problem, form, place) ? spotField(problem ?? null) : undefined;
  const errorOf = (name: string) => (field === name ? (problem?.message ?? null) : null);
  const unfolded =
    open || field === 'fact' || field === 'clue' || field === 'area' || (field === 'task' && !anywhere);
  // Once shown, the area stays while its text is deleted, so the field does not vanish under the finger.
  const areaNow = !place || form.area !== '' || field === 'area';
  const [areaKept, setAreaKept] = useState(areaNow);
  if (areaNow && !areaKept) setAreaKept(true);

  return (
    <View style={styles.wrap}>
      {place ? (
        <View style={styles.place}>
          {anywhere ? null : (
            <WherePicker
              pin={form.point}
              onPin={(point) => onChange({ point })}
              hasName={form.name.trim() !== ''}
              onName={(name) => onChange({ name: cut(name, limits.name) })}
              error={errorOf('where')}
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
      <Fold
        title={anywhere ? t('More about it') : t('Tell players more')}
        hint={anywhere ? t('A line about it, a clue') : t('What is there, a clue, a challenge')}
        open={unfolded}
        onToggle={setOpen}
      >
        <Field
          label={anywhere ? t('A line about it') : t('What is there')}
          hint={t('players read it when they arrive')}
          limit={limits.fact}
          value={form.fact}
          onChangeText={(fact) => onChange({ fact })}
          placeholder={t('A line about the place.')}
          multiline
          error={errorOf('fact')}
          editable={!disabled}
        />
        <Field
          label={t('Clue')}
          hint={t('how players find it')}
          limit={limits.clue}
          value={form.clue}
          onChangeText={(clue) => onChange({ clue })}
          placeholder={t('Look for the blue door.')}
          multiline
          error={errorOf('clue')}
          editable={!disabled}
        />
        {anywhere ? null : (
          <Field
            label={t('Challenge')}
            hint={t('what players do there')}
            limit={limits.task}
            value={form.task}
            onChangeText={(task) => onChange({ task })}
            placeholder={t('Count the lions on the fountain.')}
            multiline
            error={errorOf('task')}
            editable={!disabled}
          />
        )}
        {areaNow || areaKept ? (
          <Field
            label={t('Area')}
            hint={t('a street, a hall, a neighbourhood')}
            limit={limits.area}
            value={form.area}
            onChangeText={(area) => onChange({ area })}
            error={errorOf('area')}
            editable={!disabled}
          />
        ) : null}
      </Fold>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 18 },
  place: { gap: 12 },
});
