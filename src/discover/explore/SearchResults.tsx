import { StyleSheet, Text, View } from 'react-native';

import type { Trail } from '@/core/records';
import { colors } from '@/ui/theme';

import { QuestList } from '../QuestList';
import { plural } from './choices';
import { EDGE } from './Section';

export const SEARCH_HINT = 'Try a city, a place or a theme, like “castles” or “Paris”.';

export function searchHeading(count: number, text: string): string {
  return count === 0
    ? `Nothing found for “${text}”`
    : `${count} ${plural(count, 'quest', 'quests')} for “${text}”`;
}

/** What a search found, in place of the whole page below the field. */
export function SearchResults({ results, text }: { results: readonly Trail[]; text: string }) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {searchHeading(results.length, text.trim())}
      </Text>
      {results.length === 0 ? (
        <Text style={styles.hint}>{SEARCH_HINT}</Text>
      ) : (
        <QuestList quests={results} label="Search results" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  heading: { fontSize: 18, fontWeight: '800', color: colors.ink, paddingHorizontal: EDGE, paddingTop: 12 },
  hint: { fontSize: 15, color: colors.muted, paddingHorizontal: EDGE, paddingTop: 8, lineHeight: 21 },
});
