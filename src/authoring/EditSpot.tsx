import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { webHost } from '@/core/webHost';
import type { SavedSpot } from '@/core/api/creatorRecords';
import { API_URL } from '@/core/config';
import { BarButtons } from '@/ui/form/BarButtons';
import { ConfirmButton } from '@/ui/form/ConfirmButton';
import { Fold } from '@/ui/form/Fold';
import { FormScreen } from '@/ui/form/FormScreen';
import { ProblemNote } from '@/ui/form/ProblemNote';
import { useSavedSpot } from '@/core/creator/CreatorProvider';
import { WithCreator } from '@/ui/creator/WithCreator';
import { Button } from '@/ui/Button';
import { Empty } from '@/ui/Empty';
import { paramText } from '@/ui/routeParams';
import { colors } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { SpotFields, shownAtField } from './spot/SpotFields';
import { SpotToQuest } from './spot/SpotToQuest';
import { useSavedSpotEdit } from './spot/useSavedSpotEdit';

const WEB_HOST = webHost(API_URL);

/** The times and player limit of an activity, which only the website changes. */
export function activityLine(spot: SavedSpot): string | null {
  const parts: string[] = [];
  if (spot.when) parts.push(spot.when);
  if (spot.maxPlayers != null)
    parts.push(t('the first {maxPlayers} players', { maxPlayers: spot.maxPlayers }));
  return parts.length > 0
    ? t('{parts}. You can change that on {webHost}.', { parts: parts.join(' · '), webHost: WEB_HOST })
    : null;
}

/** One of the creator's saved spots, changed or deleted. */
export function EditSpot() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const spotId = paramText(id) ?? '';
  return <WithCreator>{() => <HeldSpot key={spotId} id={spotId} />}</WithCreator>;
}

function HeldSpot({ id }: { id: string }) {
  useLanguage();
  const router = useRouter();
  const found = useSavedSpot(id);
  // Held from the first sight, so the editor stays while a deletion or a refresh takes it off the list.
  const [spot, setSpot] = useState(found);
  if (found && !spot) setSpot(found);
  if (!spot) {
    return (
      <Empty icon="📍" title={t('That spot is not there')} body={t('It may have been deleted.')}>
        <Button title={t('Your spots')} onPress={() => router.replace('/creator/spots')} />
      </Empty>
    );
  }
  return <SpotEditor spot={spot} />;
}

function SpotEditor({ spot }: { spot: SavedSpot }) {
  useLanguage();
  const { busy, problem, form, changed, change, question, limits, deleting, save, remove } =
    useSavedSpotEdit(spot);
  const [photoBusy, setPhotoBusy] = useState(false);
  const [open, setOpen] = useState(false);

  const activity = activityLine(spot);
  const footer = question ?? (
    <BarButtons
      title={t('Save')}
      onPress={save}
      loading={busy && !deleting}
      disabled={!changed || busy || photoBusy}
    />
  );

  return (
    <FormScreen footer={footer}>
      <SpotFields
        form={form}
        onChange={change}
        limits={limits}
        problem={problem}
        offerAnywhere={spot.kind !== 'activity'}
        disabled={busy}
        onPhotoBusy={setPhotoBusy}
      />
      {activity ? <Text style={styles.muted}>{activity}</Text> : null}
      {deleting || shownAtField(problem, form) ? null : <ProblemNote problem={problem} />}
      <Fold
        title={t('Add it to a quest')}
        hint={t('It becomes the last stop')}
        open={open}
        onToggle={setOpen}
      >
        {changed ? (
          <Text style={styles.text}>{t('Save your changes first.')}</Text>
        ) : (
          <SpotToQuest spot={spot} />
        )}
      </Fold>
      <View style={styles.delete}>
        <Text style={styles.muted}>
          {t(
            'Quests that use this spot have their own copy: changing or deleting it here does not change them.',
          )}
        </Text>
        {deleting ? <ProblemNote problem={problem} /> : null}
        <ConfirmButton
          title={t('Delete this spot')}
          confirm={t('Delete for good?')}
          onConfirm={remove}
          loading={busy && deleting}
          disabled={busy}
        />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  muted: { color: colors.muted, fontSize: fontSize.small, lineHeight: lineHeight.small },
  text: { color: colors.ink, fontSize: fontSize.small, lineHeight: lineHeight.small },
  delete: { gap: 10, marginTop: 8 },
});
