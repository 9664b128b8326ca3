import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import type { Trail } from '@/core/records';
import { Button } from '@/ui/Button';
import { colors } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/typeScale';

import { QuestList } from '../QuestList';
import { EDGE } from './Section';

export function searchHeading(count: number, text: string): string {
  return count === 0
    ? t('Nothing found for “{text}”', { text: text })
    : t('{count} quests for “{text}”', { count, text });
}

export type SearchResultsProps = {
  results: readonly Trail[];
  text: string;
  /** Why the search failed, when it did: a failure is not an empty result. */
  failure?: string;
  onRetry: () => void;
};

/** What a search found, in place of the whole page below the field. */
export function SearchResults({ results, text, failure, onRetry }: SearchResultsProps) {
  useLanguage();
  if (failure !== undefined) {
    return (
      <View style={styles.wrap}>
        <Text style={styles.heading} accessibilityRole="alert">
          {failure}
        </Text>
        <Button title={t('Try again')} onPress={onRetry} style={styles.retry} />
      </View>
    );
  }
  return (
    <View style={styles.wrap}>
      <Text
        style={styles.heading}
        accessibilityRole="header"
        aria-level={2}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {searchHeading(results.length, text.trim())}
      </Text>
      {results.length === 0 ? (
        <Text style={styles.hint}>{t('Try a city, a place or a theme, like “castles” or “Paris”.')}</Text>
      ) : (
        <QuestList quests={results} label={t('Search results')} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  heading: {
    fontSize: fontSize.heading,
    fontWeight: '800',
    color: colors.ink,
    paddingHorizontal: EDGE,
    paddingTop: 12,
  },
  retry: { marginHorizontal: EDGE, marginTop: 12 },
  hint: {
    fontSize: fontSize.body,
    color: colors.muted,
    paddingHorizontal: EDGE,
    paddingTop: 8,
    lineHeight: lineHeight.body,
  },
});
