import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/navigation';

export default function TermsAndConditions(_props: ScreenProps<'Terms'>) {
  return (
    <View style={styles.screen}>
      <Text>TermsAndConditions</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'white' } });
