import { Stack, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CreatorHome, SavedSpot } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Fold } from '@/ui/form/Fold';
import { FormScreen } from '@/ui/form/FormScreen';
import { spotKind, spotPlace } from '@/core/creator/spotLines';
import { useSavedSpot } from '@/core/creator/CreatorProvider';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Photo } from '@/ui/Photo';
import { colors, radius } from '@/ui/theme';

import { SpotToQuest } from './SpotToQuest';
import { useFocusOnShow } from '@/ui/a11y/useFocusOnShow';
import { fontSize, lineHeight } from '@/ui/typeScale';

export type SpotSavedProps = {
  spot: SavedSpot;
  home: CreatorHome;
  onAnother: () => void;
  onDone: () => void;
};

/** What a new spot's screen shows once the spot is saved, with the ways on from there. */
export function SpotSaved({ spot: made, home, onAnother, onDone }: SpotSavedProps) {
  useLanguage();
  const router = useRouter();
  // The creator data may have a newer copy by now; the one just made stays if the list lost it.
  const spot = useSavedSpot(made.id) ?? made;
  const [open, setOpen] = useState(false);
  const hasQuests = home.quests.length > 0;

  // The saved view takes the place of the form whose button had focus: focus goes to what it says.
  const saved = useRef<View>(null);
  useFocusOnShow(saved);

  const makeQuest = () => router.replace({ pathname: '/creator/quest/new', params: { spot: spot.id } });

  return (
    <FormScreen footer={<Button title={t('Done')} onPress={onDone} />}>
      <Stack.Screen options={{ title: t('Spot saved') }} />
      <View style={styles.head}>
        {spot.image ? <Photo address={spot.image} style={styles.photo} /> : null}
        <View ref={saved} role="img" aria-label={t('Spot saved')} accessibilityLabel={t('Spot saved')}>
          <Icon name="checkmark-circle" size={48} color={colors.success} />
        </View>
        <Text style={styles.name} accessibilityRole="header" aria-level={2}>
          {spot.name}
        </Text>
        <Text style={styles.kind}>{`${spotKind(spot)} · ${spotPlace(spot)}`}</Text>
        <Text style={styles.text}>{t('It is in your spots now. Players see it once it is in a quest.')}</Text>
      </View>
      {hasQuests ? (
        <Fold
          title={t('Add it to a quest')}
          hint={t('It becomes the last stop')}
          open={open}
          onToggle={setOpen}
        >
          <SpotToQuest spot={spot} />
        </Fold>
      ) : null}
      <Button
        title={t('Make a quest with it')}
        variant={hasQuests ? 'outline' : 'primary'}
        onPress={makeQuest}
      />
      <Button title={t('Another spot')} variant="outline" onPress={onAnother} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: 8, paddingVertical: 12 },
  photo: { alignSelf: 'stretch', height: 180, borderRadius: radius.md, overflow: 'hidden' },
  name: { color: colors.ink, fontSize: fontSize.section, fontWeight: '800', textAlign: 'center' },
  kind: { color: colors.muted, fontSize: fontSize.small, textAlign: 'center' },
  text: { color: colors.ink, fontSize: fontSize.body, lineHeight: lineHeight.body, textAlign: 'center' },
});
