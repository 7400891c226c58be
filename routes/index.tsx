import { StyleSheet, Text, View } from 'react-native';

// Stands in until the app shell lands: the sign-in and home screens replace it.
export default function Index() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Kestova Norv</Text>
      <Text style={styles.body}>The app is being set up. Sign-in arrives with the next update.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#F7F8FB' },
  title: { fontSize: 28, fontWeight: '700', color: '#14161F', marginBottom: 8 },
  body: { fontSize: 15, color: '#5B6070', textAlign: 'center' },
});
