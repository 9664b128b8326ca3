import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { Empty } from './Empty';

import { t } from '@/core/i18n/i18n';
import { useLanguage } from '@/core/i18n/useLanguage';

export type LoadFailedProps = { title: string; body?: string; onRetry: () => void };

export function LoadFailed({ title, body, onRetry }: LoadFailedProps) {
  useLanguage();
  return (
    // Announced when it takes the place of what was loading.
    <View style={styles.fill} accessibilityRole="alert">
      <Empty icon="⚠️" title={title} body={body}>
        <Button title={t('Try again')} onPress={onRetry} style={{ alignSelf: 'stretch' }} />
      </Empty>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
