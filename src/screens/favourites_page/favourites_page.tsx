import { Text, View } from 'react-native';

export function FavouritesPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Favourites</Text>
    </View>
  );
}
