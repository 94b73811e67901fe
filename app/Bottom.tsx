import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../components/Icon';
import { useTexts } from '../language/LanguageProvider';
import type { Palette } from '../look/theme';
import { useThemedStyles } from '../look/ThemeProvider';
import { navigateFromBar } from './navigation';

export default function Bottom() {
  const texts = useTexts();
  const { labels } = texts.common;
  const styles = useThemedStyles(themed);
  return (
    <View style={styles.bottom} role="navigation" testID="bottom">
      <Pressable
        onPress={() => navigateFromBar('Trending')}
        accessibilityRole="button"
        accessibilityLabel={labels.trending}
        style={styles.target}
      >
        <Icon set="Feather" name="trending-up" size={30} color={styles.glyph.color} />
      </Pressable>
      <Pressable
        onPress={() => navigateFromBar('Home')}
        accessibilityRole="button"
        accessibilityLabel={labels.home}
        style={styles.target}
      >
        <Icon set="Feather" name="home" size={30} color={styles.glyph.color} />
      </Pressable>
      <Pressable
        onPress={() => navigateFromBar('Paper')}
        accessibilityRole="button"
        accessibilityLabel={labels.epaper}
        style={styles.target}
      >
        <Icon set="FontAwesome" name="newspaper-o" size={30} color={styles.glyph.color} />
      </Pressable>
      <Pressable
        onPress={() => navigateFromBar('Saved')}
        accessibilityRole="button"
        accessibilityLabel={texts.saved.bar}
        style={styles.target}
        testID="bottom.saved"
      >
        <Icon set="FontAwesome" name="bookmark-o" size={30} color={styles.glyph.color} />
      </Pressable>
    </View>
  );
}

const themed = (colours: Palette) =>
  StyleSheet.create({
    bottom: {
      height: 60,
      backgroundColor: colours.background,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colours.grey,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-around',
    },
    // Every button is a 48 dp target, whatever its glyph's size.
    target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
    glyph: { color: colours.orange },
  });
