/*
 * Draws one centred title that fills the screen; it takes no props, holds no state and navigates
 * nowhere.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function PlaceholderScreen() {
  return (
    <View style={styles.root}>
      <Text testID="placeholder.title" style={styles.title}>
        Tidora
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600' },
});
