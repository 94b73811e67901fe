import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/navigation';

export default function Login(_props: ScreenProps<'Login'>) {
  return (
    <View style={styles.screen}>
      <Text>Login</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'white' } });
