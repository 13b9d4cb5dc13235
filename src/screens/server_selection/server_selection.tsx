import { Text, View } from 'react-native';

export function ServerSelection() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Server selection</Text>
    </View>
  );
}
