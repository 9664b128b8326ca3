import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { usePlayer } from '@/core/player/PlayerProvider';
import { colors } from '@/ui/theme';

import { AboutSection } from './settings/AboutSection';
import { AccountSection } from './settings/AccountSection';
import { LanguageSection } from './settings/LanguageSection';
import { LocationSection } from './settings/LocationSection';

export function SettingsScreen() {
  const { session } = usePlayer();
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {session ? <AccountSection key={session.user.id} /> : null}
        <LanguageSection />
        <LocationSection />
        <AboutSection />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  column: { padding: 18, gap: 24, paddingBottom: 40 },
});
