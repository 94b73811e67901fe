import { StyleSheet, View } from 'react-native';

import { Icon } from '../components/Icon';
import { useTexts } from '../language/LanguageProvider';
import type { Palette } from '../look/theme';
import { useThemedStyles } from '../look/ThemeProvider';
import { BarButton } from './BarButton';

export default function Bottom() {
  const texts = useTexts();
  const { labels } = texts.common;
  const styles = useThemedStyles(themed);
  const glyph = styles.glyph.color;
  return (
    <View style={styles.bottom} role="navigation" testID="bottom">
      <BarButton to="Trending" label={labels.trending}>
        <Icon set="Feather" name="trending-up" size={30} color={glyph} />
      </BarButton>
      <BarButton to="Home" label={labels.home}>
        <Icon set="Feather" name="home" size={30} color={glyph} />
      </BarButton>
      <BarButton to="Paper" label={labels.epaper}>
        <Icon set="FontAwesome" name="newspaper-o" size={30} color={glyph} />
      </BarButton>
      <BarButton to="Saved" label={texts.saved.bar} testID="bottom.saved">
        <Icon set="FontAwesome" name="bookmark-o" size={30} color={glyph} />
      </BarButton>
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
    glyph: { color: colours.orange },
  });
