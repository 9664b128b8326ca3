import type { ReactElement, ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';
import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';
import { fontSize } from '@/ui/typeScale';

export const EDGE = 18;
export const GAP = 12;

export function Section({
  title,
  note,
  onSeeAll,
  children,
}: {
  title: string;
  note?: string;
  onSeeAll?: () => void;
  children: ReactNode;
}) {
  useLanguage();
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
          {note ? <Text style={styles.note}>{note}</Text> : null}
        </View>
        {onSeeAll ? (
          <Pressable
            accessibilityRole="link"
            onPress={onSeeAll}
            style={({ pressed }) => [styles.seeAll, pressed && styles.pressed]}
          >
            <Text style={styles.seeAllText}>{t('See all')}</Text>
            <Icon name="chevron-forward" size={16} color={colors.tealDark} />
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/** A horizontal scroller of tiles of one width, running to the screen's edges. */
export function TileRow<T>({
  items,
  width,
  keyOf,
  render,
  label,
}: {
  items: readonly T[];
  width: number;
  keyOf: (item: T) => string;
  render: (item: T) => ReactElement;
  label?: string;
}) {
  return (
    <FlatList
      testID="tile-row"
      horizontal
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item }) => render(item)}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      ItemSeparatorComponent={Spacer}
      getItemLayout={(_, index) => ({ length: width + GAP, offset: EDGE + (width + GAP) * index, index })}
      // Small batches, drawn well ahead of the scroll, keep each frame short.
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={5}
      removeClippedSubviews
      accessibilityLabel={label}
    />
  );
}

function Spacer() {
  return <View style={{ width: GAP }} />;
}

const styles = StyleSheet.create({
  section: { marginTop: 22 },
  // "See all" goes under a title that needs the whole line.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    paddingHorizontal: EDGE,
    marginBottom: 10,
    gap: 8,
  },
  titles: { flexGrow: 1, flexShrink: 1 },
  title: { fontSize: fontSize.section, fontWeight: '800', color: colors.ink },
  note: { fontSize: fontSize.small, color: colors.muted, marginTop: 2 },
  seeAll: { flexDirection: 'row', alignItems: 'center', minHeight: 32, paddingLeft: 8 },
  seeAllText: { color: colors.tealDark, fontWeight: '700', fontSize: fontSize.small },
  pressed: { opacity: 0.7 },
  row: { paddingHorizontal: EDGE },
});
