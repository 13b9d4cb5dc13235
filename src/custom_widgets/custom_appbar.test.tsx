/*
 * Tests the app bar in two ways: mounted in a real two-page native stack, to see when its back
 * arrow shows and what it does, and through titleVariantFor called directly, with no rendering.
 * The stack tests start on First and may press on to Second, whose showBack value travels as a
 * route param. They find the arrow by its English label, so the language has to be loaded before
 * them.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { setInitStore } from '@/init';
import { InitStore } from '@/stores/init_store/init_store';
import { renderWithProviders } from '@/testing/test_providers';
import { allTranslations } from '@/utils/json_translations';

import { CustomAppbar, titleVariantFor } from './custom_appbar';

type TestRoutes = { First: undefined; Second: { showBack: boolean } };
const Stack = createNativeStackNavigator<TestRoutes>();

/**
 * showBack is on although no page lies beneath, so in the first test the arrow can be missing only
 * because navigation.canGoBack() is false.
 */
function FirstPage() {
  const navigation = useNavigation<{
    navigate(name: 'Second', params: { showBack: boolean }): void;
  }>();
  return (
    <>
      <CustomAppbar title="First page" showBack />
      <Button
        accessibilityLabel="open with back"
        onPress={() => navigation.navigate('Second', { showBack: true })}
      >
        with back
      </Button>
      <Button
        accessibilityLabel="open without back"
        onPress={() => navigation.navigate('Second', { showBack: false })}
      >
        without back
      </Button>
    </>
  );
}

function SecondPage({ route }: { route: { params: { showBack: boolean } } }) {
  return <CustomAppbar title="Second page" showBack={route.params.showBack} />;
}

// The back arrow's label comes from the translation table.
beforeAll(async () => {
  setInitStore(new InitStore());
  await allTranslations.setNewLanguage('en');
});

/**
 * The stack's own header is off, so the titles and Back button the tests find belong to
 * CustomAppbar.
 */
function renderStack() {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="First" component={FirstPage} />
      <Stack.Screen name="Second" component={SecondPage} />
    </Stack.Navigator>,
  );
}

describe('CustomAppbar back arrow', () => {
  it('is absent on the only page of the stack even with showBack', async () => {
    await renderStack();
    // Waiting for the title first matters: on a screen not yet drawn the null check below would
    // pass for nothing.
    expect(await screen.findByText('First page')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('leads the bar over a page beneath and pops back to it', async () => {
    await renderStack();
    await fireEvent.press(await screen.findByLabelText('open with back'));
    expect(await screen.findByText('Second page')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText('Second page')).toBeNull();
    expect(screen.getByText('First page')).toBeTruthy();
  });

  it('stays away with showBack false although a page lies beneath', async () => {
    await renderStack();
    await fireEvent.press(await screen.findByLabelText('open without back'));
    expect(await screen.findByText('Second page')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe("the bar title's size", () => {
  // Room is the width less 32 and 56 per button. "Профиль" at 320 with 4 buttons has 64, and its 7
  // letters take 84, 66.5 or 56, so just the smallest fits. The last title has 176: its 20
  // characters take 240 or 190 on one line, but 240 is within two lines (352) and its longest word
  // takes 72.
  it.each<[string, number, number, ReturnType<typeof titleVariantFor>]>([
    ['Top players', 412, 2, 'titleLarge'],
    ['Settings', 1280, 1, 'titleLarge'],
    // A phone's player page: back, heart, server picker and "More options".
    ['Профиль', 320, 4, 'titleSmall'],
    ['Profile', 412, 4, 'titleLarge'],
    // Two lines at the full size rather than a cut.
    ['Топ-10 кланов месяца', 320, 2, 'titleLarge'],
  ])('"%s" on a %d px window beside %d buttons is %s', (title, width, buttons, variant) => {
    expect(titleVariantFor(title, width, buttons)).toBe(variant);
  });
});
