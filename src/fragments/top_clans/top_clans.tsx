import { Text, View } from 'react-native';

export function TopClansFragment() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Top clans</Text>
    </View>
  );
}
