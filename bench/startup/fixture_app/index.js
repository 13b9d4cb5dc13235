// The framework's floor: the same providers and navigator as the app, two trivial
// screens with the same labels, nothing else (no fonts, stores or translations).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Made once at module level: a navigator created inside FloorApp would be a new component type on
 * each render and remount its screens.
 */
const Stack = createNativeStackNavigator();

/**
 * The labels equal REGION_CARDS in bench/startup/run.js and trace.js, whose waits end when both
 * names are found; with a changed label they would time out.
 */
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

/**
 * "Top players" is the HUB_TILE that run.js waits for after tapping a card, and its appearance
 * ends the tap measurement.
 */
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

/**
 * Regions is listed first, so the navigator opens on it. With Hub first, the wait for the region
 * cards would time out.
 */
function FloorApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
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
    </GestureHandlerRootView>
  );
}

/**
 * Without flex: 1 the outer view would shrink to its content's height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, gap: 16, padding: 24, justifyContent: 'center' },
});

registerRootComponent(FloorApp);
