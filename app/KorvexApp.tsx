import { StyleSheet, Text, View } from 'react-native';

export function KorvexApp() {
  return (
    <View style={styles.root} testID="korvex-root">
      <Text style={styles.title}>Korvex</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#070F14' },
  title: { color: '#EEF8F8', fontSize: 28 },
});
