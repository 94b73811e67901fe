import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../language/LanguageProvider';
import { useServices } from '../../services/Services';
import type { ScreenProps } from '../routes';
import { readingColumn } from '../../look/measure';
import { SCALED_TEXT, useTextScale } from '../../look/textSize';
import { scaleType, type TypeSize } from '../../look/typography';
import type { Palette } from '../../look/theme';
import { useThemedStyles } from '../../look/ThemeProvider';

// Every text of the screen follows the reader's text size, line heights in proportion.
const SIZES = {
  title: { fontSize: 24 },
  heading: { fontSize: 18 },
  paragraph: { fontSize: 14, lineHeight: 22 },
  bullet: { fontSize: 16, lineHeight: 22 },
  bulletText: { fontSize: 14, lineHeight: 22 },
} satisfies Record<string, TypeSize>;

export default function TermsAndConditions(_props: ScreenProps<'Terms'>) {
  const styles = useThemedStyles(themed);
  const terms = useTexts().terms(useServices().publisher);
  const scale = useTextScale();
  const size = (name: keyof typeof SIZES) => scaleType(SIZES[name], scale);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[readingColumn, styles.content]}
      testID="terms"
    >
      <Text style={[styles.title, size('title')]} {...SCALED_TEXT} accessibilityRole="header">
        {terms.title}
      </Text>
      {terms.sections.map((section) => (
        <View key={section.heading}>
          <Text
            style={[styles.heading, size('heading')]}
            {...SCALED_TEXT}
            accessibilityRole="header"
          >
            {section.heading}
          </Text>
          {'paragraph' in section ? (
            <Text style={[styles.paragraph, size('paragraph')]} {...SCALED_TEXT}>
              {section.paragraph}
            </Text>
          ) : (
            section.bullets.map((item) => (
              <View key={item} style={styles.bulletRow}>
                <Text style={[styles.bullet, size('bullet')]} {...SCALED_TEXT}>
                  •
                </Text>
                <Text style={[styles.bulletText, size('bulletText')]} {...SCALED_TEXT}>
                  {item}
                </Text>
              </View>
            ))
          )}
        </View>
      ))}
    </ScrollView>
  );
}

const themed = (colours: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colours.background },
    content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40 },
    title: { fontWeight: 'bold', textAlign: 'center', marginBottom: 8, color: colours.text },
    heading: {
      fontWeight: 'bold',
      textAlign: 'left',
      marginTop: 20,
      marginBottom: 6,
      color: colours.text,
    },
    paragraph: { textAlign: 'left', marginBottom: 6, color: colours.text },
    // The text column takes the rest of the row, so wrapped lines start under its first line.
    bulletRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
    // At least its old width: a larger bullet widens its column rather than touching the text.
    bullet: { minWidth: 16, color: colours.text },
    bulletText: { flex: 1, color: colours.text },
  });
