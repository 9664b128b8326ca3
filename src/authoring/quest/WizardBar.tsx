import { t } from '@/core/i18n/i18n';
import { BarButtons } from '@/ui/form/BarButtons';

import type { QuestWizardState } from './useQuestWizard';

/** The quest editor's bottom buttons: on to the next step, back, and on the last step the send. */
export function WizardBar({ wizard }: { wizard: QuestWizardState }) {
  const { step } = wizard.draft;
  if (step === 0) return <BarButtons title={t('Next')} onPress={() => wizard.go(1)} />;
  const back = { title: t('Back'), onPress: wizard.back };
  if (step === 1) return <BarButtons back={back} title={t('Next')} onPress={() => wizard.go(2)} />;
  return (
    <BarButtons
      back={back}
      title={wizard.sendWords}
      onPress={() => void wizard.send()}
      loading={wizard.runner.busy}
      disabled={wizard.blocked !== null || wizard.photoBusy || (wizard.editing && !wizard.changed)}
    />
  );
}
