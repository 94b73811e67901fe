import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage, useTexts } from '../../language/LanguageProvider';
import { LANGUAGE_NAMES } from '../../language/settingsTexts';
import { readingColumn } from '../../look/measure';
import { usePictures } from '../../look/PicturesProvider';
import { TextSizeControl } from '../../look/TextSizeControl';
import { useTheme } from '../../look/ThemeProvider';
import type { PicturesChoice } from '../../look/pictures';
import type { ThemeChoice } from '../../look/theme';
import type { ScreenProps } from '../routes';
import { ChoiceGroup } from './ChoiceGroup';

/** The reader's choices in one place; each applies at once and is kept for the next start. */
export default function Settings(_props: ScreenProps<'Settings'>) {
  const { language, toggleLanguage } = useLanguage();
  const texts = useTexts().settings;
  const theme = useTheme();
  const pictures = usePictures();
  const { colours } = theme;

  return (
    <ScrollView
      style={[styles.screen, { backgroundColor: colours.background }]}
      contentContainerStyle={[readingColumn, styles.content]}
      testID="settings"
    >
      <Text style={[styles.heading, { color: colours.text }]} accessibilityRole="header">
        {texts.heading}
      </Text>
      <ChoiceGroup
        title={texts.language.title}
        choices={[
          { value: 'te', label: LANGUAGE_NAMES.te },
          { value: 'en', label: LANGUAGE_NAMES.en },
        ]}
        selected={language}
        // Two languages: choosing the other one is the header's switch, kept as it keeps it.
        onSelect={(chosen) => {
          if (chosen !== language) void toggleLanguage();
        }}
        testID="settings.language"
      />
      <Divider colour={colours.grey} />
      <TextSizeControl />
      <Divider colour={colours.grey} />
      <ChoiceGroup<ThemeChoice>
        title={texts.theme.title}
        choices={[
          { value: 'system', label: texts.theme.system },
          { value: 'light', label: texts.theme.light },
          { value: 'dark', label: texts.theme.dark },
        ]}
        selected={theme.choice}
        onSelect={theme.setChoice}
        testID="settings.theme"
      />
      <Divider colour={colours.grey} />
      <ChoiceGroup<PicturesChoice>
        title={texts.pictures.title}
        choices={[
          { value: 'always', label: texts.pictures.always },
          { value: 'wifi', label: texts.pictures.wifi },
          { value: 'never', label: texts.pictures.never },
        ]}
        selected={pictures.choice}
        onSelect={pictures.setChoice}
        note={texts.pictures.note}
        testID="settings.pictures"
      />
    </ScrollView>
  );
}

function Divider({ colour }: { colour: string }) {
  return <View style={[styles.divider, { backgroundColor: colour }]} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 16, paddingBottom: 32, gap: 4 },
  heading: { fontSize: 24, fontWeight: '700', paddingHorizontal: 16, marginBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 16 },
});
