import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';

export type BarButtonsProps = {
  back?: { title: string; onPress: () => void };
  title: string;
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
};

/** The footer's buttons: an optional way back, then the main action filling the rest. */
export function BarButtons({ back, title, onPress, loading, disabled }: BarButtonsProps) {
  return (
    <View style={styles.row}>
      {back ? (
        <Button title={back.title} variant="outline" onPress={back.onPress} disabled={loading} />
      ) : null}
      <Button title={title} onPress={onPress} loading={loading} disabled={disabled} style={styles.main} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  main: { flex: 1 },
});
