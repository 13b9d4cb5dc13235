import { Text, View } from 'react-native';

export function SearchClanPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Search Clan</Text>
    </View>
  );
}
