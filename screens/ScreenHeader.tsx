import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../components/Icon';
import { useTexts } from '../language/LanguageProvider';
import type { ScreenHeaderTexts } from '../language/screenHeaderTexts';
import { useTheme } from '../look/ThemeProvider';
import type { RootStackParamList } from './routes';

export const SCREEN_HEADER_HEIGHT = 56;

/**
 * The top of every screen that is not a story feed: a back control and the screen's title. It
 * never hides, so a phone without a back button (and a browser opened at the screen's address)
 * always has a way out: back to the screen before, or to Home when there is none.
 */
export function ScreenHeader({ title }: { title: string }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const texts = useTexts().screenHeader;
  const { colours } = useTheme();
  const canGoBack = navigation.canGoBack();
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    // Opened at its own address: Home takes this screen's place, so back does not return here.
    else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  };
  return (
    <View
      style={[
        styles.header,
        { backgroundColor: colours.background, borderBottomColor: colours.grey },
      ]}
      testID="screenHeader"
    >
      <Pressable
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel={canGoBack ? texts.back : texts.backHome}
        hitSlop={8}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        testID="screenHeader.back"
      >
        <Icon set="Feather" name="arrow-left" size={26} color={colours.orange} />
      </Pressable>
      {/* Plain text: most of these screens open with a heading of the same words. */}
      <Text
        style={[styles.title, { color: colours.text }]}
        numberOfLines={1}
        testID="screenHeader.title"
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * The route table's options for such a screen: the header drawn by the navigator, so it shows
 * while the screen's own code is still on its way.
 */
export function screenHeader(title: (texts: ScreenHeaderTexts) => string) {
  return { headerShown: true, header: () => <TitledHeader title={title} /> };
}

function TitledHeader({ title }: { title: (texts: ScreenHeaderTexts) => string }) {
  return <ScreenHeader title={title(useTexts().screenHeader)} />;
}

const styles = StyleSheet.create({
  header: {
    height: SCREEN_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingRight: 16,
  },
  // A 48-unit target, the glyph centred in it.
  back: { width: 56, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  title: { flex: 1, fontSize: 18, fontWeight: '600' },
});
