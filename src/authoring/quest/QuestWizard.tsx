import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { Problem } from '@/core/problem';
import { Button } from '@/ui/Button';
import { ConfirmButton } from '@/ui/form/ConfirmButton';
import { FormScreen } from '@/ui/form/FormScreen';
import { colors } from '@/ui/theme';

import { LostAnswer } from './LostAnswer';
import { NoteLine } from './NoteLine';
import { QuestNewSpot } from './QuestNewSpot';
import { StepRow } from './StepRow';
import { useQuestWizard, type QuestWizardStart } from './useQuestWizard';
import { WizardBar } from './WizardBar';
import { WizardStep } from './WizardStep';

export type QuestWizardProps = QuestWizardStart & {
  /** An edit: how to load the quest again after a stale change. */
  reload?: () => void;
  /** Why loading the quest again did not bring it. */
  reloadProblem?: Problem;
};

/** The quest editor: three steps, each checked before the next, and a send that survives a lost answer. */
export function QuestWizard({ reload, reloadProblem, ...start }: QuestWizardProps) {
  useLanguage();
  const wizard = useQuestWizard(start);
  const { data } = start;
  const { draft, runner, leaving, keepDraft } = wizard;
  const { busy, problem } = runner;

  if (wizard.view === 'lost' && draft.sent) {
    return (
      <FormScreen
        footer={
          leaving.question ?? (
            <>
              <NoteLine note={wizard.note} problem={problem} afterSignOut={keepDraft} />
              <Button title={t('Check my quests')} onPress={() => void wizard.check()} loading={busy} />
            </>
          )
        }
      >
        <LostAnswer title={draft.sent.title} />
      </FormScreen>
    );
  }

  if (wizard.view === 'spot') {
    return (
      <QuestNewSpot
        form={draft.spot}
        onChange={wizard.changeSpot}
        runner={runner}
        spots={data.spots}
        stops={wizard.stops}
        afterSignOut={keepDraft}
        onClose={wizard.closeSpot}
        photoBusy={wizard.photoBusy}
        onPhotoBusy={wizard.setPhotoBusy}
        forNewQuest={!wizard.editing}
        onSaved={wizard.spotSaved}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <StepRow step={draft.step} disabled={busy} onGo={wizard.go} />
      <FormScreen
        // A new step starts at its top.
        key={draft.step}
        footer={
          leaving.question ?? (
            <>
              <NoteLine note={wizard.stepNote} problem={reloadProblem ?? problem} afterSignOut={keepDraft} />
              {problem?.code === 'stale' && reload ? (
                <ConfirmButton
                  title={t('Load the quest again')}
                  confirm={t('Drop my changes and load it')}
                  onConfirm={reload}
                />
              ) : null}
              <WizardBar wizard={wizard} />
            </>
          )
        }
      >
        <WizardStep wizard={wizard} data={data} />
      </FormScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
