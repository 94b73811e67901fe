import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../components/Icon';
import { useTexts } from '../language/LanguageProvider';
import { ACCENT } from '../look/theme';
import { navigateFromBar } from './navigation';

export default function Bottom() {
  const texts = useTexts();
  const { labels } = texts.common;
  return (
    <View style={styles.bottom} role="navigation" testID="bottom">
      <Pressable
        onPress={() => navigateFromBar('Trending')}
        accessibilityRole="button"
        accessibilityLabel={labels.trending}
        hitSlop={8}
      >
        <Icon set="Feather" name="trending-up" size={30} color={ACCENT} />
      </Pressable>
      <Pressable
        onPress={() => navigateFromBar('Home')}
        accessibilityRole="button"
        accessibilityLabel={labels.home}
        hitSlop={8}
      >
        <Icon set="Feather" name="home" size={30} color={ACCENT} />
      </Pressable>
      <Pressable
        onPress={() => navigateFromBar('Paper')}
        accessibilityRole="button"
        accessibilityLabel={labels.epaper}
        hitSlop={8}
      >
        <Icon set="FontAwesome" name="newspaper-o" size={30} color={ACCENT} />
      </Pressable>
      <Pressable
        onPress={() => navigateFromBar('Saved')}
        accessibilityRole="button"
        accessibilityLabel={texts.saved.bar}
        hitSlop={8}
        testID="bottom.saved"
      >
        <Icon set="FontAwesome" name="bookmark-o" size={30} color={ACCENT} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: {
    height: 60,
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
});
