import { Text, View } from 'react-native';

// The blank app's first screen: one title, drawn as soon as the bundle runs.
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="login.title">Sign In</Text>
    </View>
  );
}
