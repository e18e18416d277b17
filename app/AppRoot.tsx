import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from 'app/store';

/** The root of the app's screens. Until the navigators exist it shows who is signed in. */
export function AppRoot() {
  const member = useSelector((state: RootState) => state.session);
  return (
    <View style={styles.container} testID="app-root">
      <Text style={styles.title}>Quessa</Text>
      <Text testID="app-root-member">{member ? `Signed in: ${member.id}` : 'Welcome'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '600', marginBottom: 12 },
});
