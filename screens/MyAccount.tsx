import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/navigation';

export default function MyAccount(_props: ScreenProps<'MyAccount'>) {
  return (
    <View style={styles.screen}>
      <Text>MyAccount</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'white' } });
