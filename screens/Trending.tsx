import { StyleSheet, Text, View } from 'react-native';

import type { BarSetters, ScreenProps } from '../app/navigation';

export default function Trending(_props: ScreenProps<'Trending'> & BarSetters) {
  return (
    <View style={styles.screen}>
      <Text>Trending</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'black' } });
