import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sentence, t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Field } from '@/ui/form/Field';
import { Fold } from '@/ui/form/Fold';
import { Segmented } from '@/ui/form/Segmented';
import type { Limits } from '@/core/creator/limits';
import type { QuestLabel, Theme } from '@/core/api/creatorRecords';

import type { QuestDraft } from '../draft/questDraft';
import { PhotoField, type PhotoSlot } from '../photos';
import { RewardFields } from './RewardFields';

export type QuestStoryProps = {
  draft: QuestDraft;
  /** Merges changed fields into the draft. */
  onChange: (parts: Partial<QuestDraft>) => void;
  limits: Limits;
  themes: readonly Theme[];
  /** The field of the shown problem, which opens the fold that holds it. */
  problemField: string | undefined;
  disabled: boolean;
  onPhotoBusy: (busy: boolean) => void;
  slot: PhotoSlot | null;
};

const LABELS: { value: QuestLabel; label: string }[] = [
  { value: 'quest', label: sentence('Quest') },
  { value: 'trail', label: sentence('Trail') },
  { value: 'scavenger hunt', label: sentence('Scavenger hunt') },
];

const IN_FOLD = new Set(['subtitle', 'intro']);

/** Step "Name and story": what it is, its title, theme, cover, teaser, story and reward. */
export function QuestStory({
  draft,
  onChange,
  limits,
  themes,
  problemField,
  disabled,
  onPhotoBusy,
  slot,
}: QuestStoryProps) {
  useLanguage();
  const [toggled, setToggled] = useState(() => Boolean(draft.subtitle || draft.intro));
  const open = toggled || (problemField !== undefined && IN_FOLD.has(problemField));
  const reward = (parts: Partial<QuestDraft['reward']>) =>
    onChange({ reward: { ...draft.reward, ...parts } });
  const editable = !disabled;

  return (
    <View style={styles.wrap}>
      <Segmented<QuestLabel>
        label={t('What it is')}
        options={LABELS}
        value={draft.label}
        onChange={(label) => onChange({ label })}
        disabled={disabled}
      />
      <Field
        label={t('Title')}
        limit={limits.title}
        value={draft.title}
        onChangeText={(title) => onChange({ title })}
        placeholder={t('Secrets of the old harbour')}
        returnKeyType="done"
        editable={editable}
      />
      {themes.length > 0 ? (
        <Segmented<string>
          label={t('What it is about')}
          wrap
          options={themes.map((theme) => ({ value: theme.id, label: theme.label, icon: theme.icon }))}
          value={draft.theme}
          onChange={(theme) => onChange({ theme })}
          disabled={disabled}
        />
      ) : null}
      <PhotoField
        label={t('Cover photo')}
        hint={t("else players see a stop's photo")}
        value={draft.cover}
        onChange={(cover) => onChange({ cover })}
        disabled={disabled}
        onBusy={onPhotoBusy}
        slot={slot}
      />
      <Fold
        title={t('Teaser and story')}
        hint={t('A line for the card, and how it begins')}
        open={open}
        onToggle={setToggled}
      >
        <Field
          label={t('Teaser')}
          hint={t('one line under the title')}
          limit={limits.subtitle}
          value={draft.subtitle}
          onChangeText={(subtitle) => onChange({ subtitle })}
          placeholder={t('Five doors, one lost key.')}
          editable={editable}
        />
        <Field
          label={t('Story')}
          hint={t('players read it before they start')}
          limit={limits.intro}
          value={draft.intro}
          onChangeText={(intro) => onChange({ intro })}
          placeholder={t('In 1908 the harbour master vanished…')}
          multiline
          editable={editable}
        />
      </Fold>
      <RewardFields reward={draft.reward} onChange={reward} limits={limits} disabled={disabled} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 18 },
});
