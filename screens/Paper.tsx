import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/navigation';

export default function Paper(_props: ScreenProps<'Paper'>) {
  return (
    <View style={styles.screen}>
      <Text>Paper</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'white' } });
