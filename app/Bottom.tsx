import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../components/Icon';
import { ACCENT } from '../screens/theme';
import { navigateFromBar } from './navigation';

export default function Bottom() {
  return (
    <View style={styles.bottom} testID="bottom">
      <Pressable
        onPress={() => navigateFromBar('Trending')}
        accessibilityRole="button"
        accessibilityLabel="Trending"
        hitSlop={8}
      >
        <Icon set="Feather" name="trending-up" size={30} color={ACCENT} />
      </Pressable>
      <Pressable
        onPress={() => navigateFromBar('Home')}
        accessibilityRole="button"
        accessibilityLabel="Home"
        hitSlop={8}
      >
        <Icon set="Feather" name="home" size={30} color={ACCENT} />
      </Pressable>
      <Pressable
        onPress={() => navigateFromBar('Paper')}
        accessibilityRole="button"
        accessibilityLabel="E-paper"
        hitSlop={8}
      >
        <Icon set="FontAwesome" name="newspaper-o" size={30} color={ACCENT} />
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
