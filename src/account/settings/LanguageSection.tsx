import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { chooseLanguage, chosenLanguage } from '@/core/i18n/languageChoice';
import { LANGUAGE_NAME, LANGUAGES, languageFor, type Language } from '@/core/i18n/languages';
import { phoneLanguageTags } from '@/core/i18n/phoneLanguages';
import { useLanguage } from '@/core/i18n/useLanguage';
import { SectionTitle } from '@/ui/SectionTitle';

import { Group, Row } from './Rows';

/** The phone's language, or one of Ventulo's by its own name; a choice applies at once. */
export function LanguageSection() {
  useLanguage();
  const [choice, setChoice] = useState<Language | undefined>(chosenLanguage);
  const phone = languageFor(phoneLanguageTags());

  const choose = (next: Language | undefined) => {
    setChoice(next);
    void chooseLanguage(next);
  };

  return (
    <View style={styles.section}>
      <SectionTitle title={t('Language')} />
      <Group>
        <Row
          label={t("Phone's language")}
          detail={LANGUAGE_NAME[phone]}
          checked={choice === undefined}
          onPress={() => choose(undefined)}
        />
        {LANGUAGES.map((language) => (
          <Row
            key={language}
            label={LANGUAGE_NAME[language]}
            checked={choice === language}
            onPress={() => choose(language)}
          />
        ))}
      </Group>
    </View>
  );
}

const styles = StyleSheet.create({ section: { gap: 8 } });
