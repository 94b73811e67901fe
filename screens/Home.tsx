import { StyleSheet, Text, View } from 'react-native';

import type { BarSetters, ScreenProps } from '../app/navigation';

export default function Home(_props: ScreenProps<'Home'> & BarSetters) {
  return (
    <View style={styles.screen}>
      <Text>Home</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'black' } });
