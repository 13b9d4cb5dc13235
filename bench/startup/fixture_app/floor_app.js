// The framework's floor: the same providers and navigator as the app, two trivial
// screens with the same labels, nothing else (no fonts, stores or translations).
// The plain floor (index.js here) and the tuned one (../fixture_tuned) differ only
// in their build settings and in the root view they hand in.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Regions({ navigation }) {
  return (
    <View style={styles.page}>
      {['EU and NA', 'Alpha, Bravo and Charlie'].map((label) => (
        <Button
          key={label}
          mode="contained"
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => navigation.navigate('Hub')}
        >
          {label}
        </Button>
      ))}
    </View>
  );
}

function Hub() {
  return (
    <View style={styles.page}>
      <Button mode="outlined" accessibilityRole="button" accessibilityLabel="Top players">
        Top players
      </Button>
      <Text>Hub</Text>
    </View>
  );
}

/** The floor app under `Root` (the gesture package's root view, or a plain view). */
export function floorApp(Root) {
  return function FloorApp() {
    return (
      <Root style={styles.fill}>
        <SafeAreaProvider>
          <PaperProvider>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Regions" component={Regions} />
                <Stack.Screen name="Hub" component={Hub} />
              </Stack.Navigator>
            </NavigationContainer>
          </PaperProvider>
        </SafeAreaProvider>
      </Root>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, gap: 16, padding: 24, justifyContent: 'center' },
});
