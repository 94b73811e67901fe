import { StyleSheet, Text, View } from 'react-native';

import type { BarSetters, ScreenProps } from '../app/navigation';

export default function Category(_props: ScreenProps<'Category'> & BarSetters) {
  return (
    <View style={styles.screen}>
      <Text>Category</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'black' } });
