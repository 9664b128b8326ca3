import type { Limits } from '@/core/creator/limits';
import { t } from '@/core/i18n/i18n';
import { Field } from '@/ui/form/Field';
import { SwitchRow } from '@/ui/form/SwitchRow';

import type { QuestReward } from '../draft/questDraft';

type RewardFieldsProps = {
  reward: QuestReward;
  onChange: (parts: Partial<QuestReward>) => void;
  limits: Limits;
  disabled: boolean;
};

/** A quest's reward for finishing: on or off, and once on, what it is and how to get it. */
export function RewardFields({ reward, onChange, limits, disabled }: RewardFieldsProps) {
  return (
    <>
      <SwitchRow
        label={t('A reward for finishing')}
        hint={t('Each player gets a code to show you')}
        value={reward.on}
        onChange={(on) => onChange({ on })}
        disabled={disabled}
      />
      {reward.on ? (
        <>
          <Field
            label={t('Reward')}
            limit={limits.rewardTitle}
            value={reward.title}
            onChangeText={(title) => onChange({ title })}
            placeholder={t('A free coffee')}
            editable={!disabled}
          />
          <Field
            label={t('How to get it')}
            hint={t('optional')}
            limit={limits.rewardDetails}
            value={reward.details}
            onChangeText={(details) => onChange({ details })}
            placeholder={t('Show your code at the bar.')}
            multiline
            editable={!disabled}
          />
        </>
      ) : null}
    </>
  );
}
