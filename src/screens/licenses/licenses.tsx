import { Text, View } from 'react-native';

export function LicensesPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Licenses</Text>
    </View>
  );
}
