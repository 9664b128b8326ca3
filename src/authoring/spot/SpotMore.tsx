import { useState } from 'react';

import type { Limits } from '@/core/creator/limits';
import { t } from '@/core/i18n/i18n';
import { Field } from '@/ui/form/Field';
import { Fold } from '@/ui/form/Fold';

import type { SpotForm } from '../spotForm';

type SpotMoreProps = {
  form: SpotForm;
  onChange: (change: Partial<SpotForm>) => void;
  limits: Limits;
  /** The form has its place part (the stop editor's has not). */
  place: boolean;
  anywhere: boolean;
  /** The field that shows the problem, if any of them does. */
  field: string | undefined;
  errorOf: (name: string) => string | null;
  disabled: boolean;
};

/** The fold under a spot's photo: what is there, the clue, the challenge of a spot on the map, the area. */
export function SpotMore({
  form,
  onChange,
  limits,
  place,
  anywhere,
  field,
  errorOf,
  disabled,
}: SpotMoreProps) {
  const [open, setOpen] = useState(
    () =>
      !place || form.fact.trim() !== '' || form.clue.trim() !== '' || (!anywhere && form.task.trim() !== ''),
  );
  const unfolded =
    open || field === 'fact' || field === 'clue' || field === 'area' || (field === 'task' && !anywhere);
  // Once shown, the area stays while its text is deleted, so the field does not vanish under the finger.
  const areaNow = !place || form.area !== '' || field === 'area';
  const [areaKept, setAreaKept] = useState(areaNow);
  if (areaNow && !areaKept) setAreaKept(true);

  return (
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
  );
}
