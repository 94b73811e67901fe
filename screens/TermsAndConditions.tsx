import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../language/LanguageProvider';
import { termsFor } from '../language/texts';
import { useServices } from '../services/Services';
import type { ScreenProps } from './routes';

export default function TermsAndConditions(_props: ScreenProps<'Terms'>) {
  const { language } = useLanguage();
  const terms = termsFor(language, useServices().publisher);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {terms.title}
      </Text>
      {terms.sections.map((section) => (
        <View key={section.heading}>
          <Text style={styles.heading} accessibilityRole="header">
            {section.heading}
          </Text>
          {'paragraph' in section ? (
            <Text style={styles.paragraph}>{section.paragraph}</Text>
          ) : (
            section.bullets.map((item) => (
              <View key={item} style={styles.bulletRow}>
                <Text style={styles.bullet}>•</Text>
                <Text style={styles.bulletText}>{item}</Text>
              </View>
            ))
          )}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40 },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  heading: { fontSize: 18, fontWeight: 'bold', textAlign: 'left', marginTop: 20, marginBottom: 6 },
  paragraph: { fontSize: 14, lineHeight: 22, textAlign: 'left', marginBottom: 6 },
  // The text column takes the rest of the row, so wrapped lines start under its first line.
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  bullet: { fontSize: 16, lineHeight: 22, width: 16 },
  bulletText: { flex: 1, fontSize: 14, lineHeight: 22 },
});
