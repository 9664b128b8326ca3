import { StyleSheet, Text, View } from 'react-native';

import type { CreatorQuestRecord } from '@/core/api/creatorRecords';
import { t } from '@/core/i18n/i18n';
import { StatusPill } from '@/ui/creator/StatusPill';
import { ISOLATED } from '@/ui/isolated';
import { colors, radius } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { playersLine, statusLine } from './questLines';

type QuestHeadProps = {
  quest: CreatorQuestRecord;
  /** An editor's note shows above: the state's own line then says nothing more. */
  noted: boolean;
};

/** The top of a quest's view: its title, state, place and players, and the team's review. */
export function QuestHead({ quest, noted }: QuestHeadProps) {
  const review = quest.reviewNote?.trim();
  const state = statusLine(quest);
  return (
    <>
      <View style={styles.head}>
        {/* One level under the screen's title in the header. */}
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {quest.title}
        </Text>
        <View style={styles.state}>
          <StatusPill status={quest.status} />
          <Text style={styles.muted}>
            {[quest.cityName ?? t('Anywhere'), playersLine(quest)].filter(Boolean).join(' · ')}
          </Text>
        </View>
        {noted || !state ? null : <Text style={styles.body}>{state}</Text>}
      </View>

      {quest.status !== 'live' && review ? (
        <View style={styles.review}>
          <Text style={styles.reviewTitle}>{t('From the Ventulo team')}</Text>
          <Text style={[styles.body, ISOLATED]}>{review}</Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  head: { gap: 8 },
  title: { color: colors.ink, fontSize: fontSize.hero, fontWeight: '800' },
  state: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  body: { color: colors.ink, fontSize: fontSize.body, lineHeight: lineHeight.body },
  muted: { flexShrink: 1, color: colors.muted, fontSize: fontSize.small, lineHeight: lineHeight.small },
  review: { backgroundColor: colors.cream, borderRadius: radius.sm, padding: 12, gap: 4 },
  reviewTitle: { color: colors.ink, fontSize: fontSize.small, fontWeight: '800' },
});
