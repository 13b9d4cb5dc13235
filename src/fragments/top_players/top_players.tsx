import { Text, View } from 'react-native';

export function TopPlayersFragment() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Top players</Text>
    </View>
  );
}
