import { Text, View } from 'react-native';

export function WebPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Web</Text>
    </View>
  );
}
