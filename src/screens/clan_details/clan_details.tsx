import { Text, View } from 'react-native';

export function ClanDetails() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Clan</Text>
    </View>
  );
}
