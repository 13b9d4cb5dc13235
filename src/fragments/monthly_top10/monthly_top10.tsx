import { Text, View } from 'react-native';

export function MonthlyTop10ClansFragment() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Monthly</Text>
    </View>
  );
}
