import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage, useTexts } from '../language/LanguageProvider';
import { SCALED_TEXT, useTextScale, useTextSize } from './textSize';
import {
  TEXT_SIZE_STEPS,
  getFontFamily,
  getHeadlineFontSize,
  getLineHeight1,
  scaleType,
  type TextSizeStep,
} from './typography';
import type { Palette } from './theme';
import { useThemedStyles } from './ThemeProvider';

const STEPS = TEXT_SIZE_STEPS.map((_, step) => step as TextSizeStep);

/**
 * The reader's text size: four choices named in the interface language, and a headline drawn at
 * the chosen size under them, so the effect shows as soon as a choice is made.
 */
export function TextSizeControl() {
  const styles = useThemedStyles(themed);
  const { language } = useLanguage();
  const translations = useTexts().common;
  const { step, setStep } = useTextSize();
  const scale = useTextScale();
  const sample = scaleType(
    { fontSize: getHeadlineFontSize(language), lineHeight: getLineHeight1(language) },
    scale,
  );

  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        {translations.textSize}
      </Text>
      <View
        style={styles.choices}
        accessibilityRole="radiogroup"
        accessibilityLabel={translations.textSize}
      >
        {STEPS.map((choice) => {
          const selected = choice === step;
          const name = translations.textSizeSteps[choice];
          return (
            <Pressable
              key={choice}
              onPress={() => setStep(choice)}
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityHint={translations.labels.textSizeHint}
              aria-checked={selected}
              style={({ pressed }) => [
                styles.choice,
                selected && styles.selected,
                pressed && styles.pressed,
              ]}
              testID={`account.textSize.${choice}`}
            >
              <Text style={[styles.choiceText, selected && styles.selectedText]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text
        style={[styles.sample, { fontFamily: getFontFamily(language, 'headline') }, sample]}
        {...SCALED_TEXT}
        testID="account.textSize.sample"
      >
        {translations.mainTitle}
      </Text>
    </View>
  );
}

const themed = (colours: Palette) =>
  StyleSheet.create({
    section: { paddingHorizontal: 16, gap: 10 },
    title: { fontSize: 16, fontWeight: '600', color: colours.text },
    // The choices wrap onto more lines rather than shrink when the system's text is large.
    choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    choice: {
      minHeight: 48,
      minWidth: 48,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderWidth: 1,
      borderColor: colours.orange,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    selected: { backgroundColor: colours.orange },
    pressed: { opacity: 0.7 },
    choiceText: { fontSize: 14, color: colours.text },
    selectedText: { color: colours.onOrange, fontWeight: '600' },
    sample: { color: colours.text },
  });
