import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/navigation';

export default function SignUp(_props: ScreenProps<'SignUp'>) {
  return (
    <View style={styles.screen}>
      <Text>SignUp</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'white' } });
