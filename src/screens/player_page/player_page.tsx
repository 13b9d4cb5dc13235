import { Text, View } from 'react-native';

export function PlayerPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Player</Text>
    </View>
  );
}
