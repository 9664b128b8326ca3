import { StyleSheet, Text, View } from 'react-native';

import { sentence, translated } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { colors } from '@/ui/theme';
import { fontSize } from '../typeScale';

/** The words for a quest's status. */
export const STATUS_LABEL = {
  live: sentence('Live'),
  pending: sentence('In review'),
  changes: sentence('Changes requested'),
  rejected: sentence('Not published'),
  hidden: sentence('Not public'),
} as const;

export type QuestStatus = keyof typeof STATUS_LABEL;

const STATUS_COLOURS: Record<QuestStatus, { back: string; text: string }> = {
  live: { back: colors.successSoft, text: colors.successDeep },
  pending: { back: colors.paleAqua, text: colors.tealDeep },
  changes: { back: colors.amberSoft, text: colors.amber },
  rejected: { back: colors.dangerSoft, text: colors.dangerDeep },
  hidden: { back: colors.soft, text: colors.mutedDeep },
};

function known(status: string): status is QuestStatus {
  return Object.hasOwn(STATUS_LABEL, status);
}

/** A quest's status as a small rounded pill; a status this build does not know shows as sent, in grey. */
export function StatusPill({ status }: { status: string }) {
  useLanguage();
  const tone = STATUS_COLOURS[known(status) ? status : 'hidden'];
  return (
    <View style={[styles.pill, { backgroundColor: tone.back }]}>
      <Text style={[styles.text, { color: tone.text }]}>
        {known(status) ? translated(STATUS_LABEL[status]) : status}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  text: { fontSize: fontSize.caption, fontWeight: '800' },
});
