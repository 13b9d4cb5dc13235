/*
 * Draws a screen next to a sibling that suspends inside the same Suspense boundary, so that React
 * discards the screen's first drawing, and counts the stores made, started and disposed until the
 * screen is unmounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { useScreenStore } from './use_screen_store';

describe('useScreenStore', () => {
  it('starts and disposes only the store of the drawing that stays', async () => {
    const counts = { made: 0, started: 0, disposed: 0 };
    function Screen() {
      useScreenStore(
        () => {
          counts.made += 1;
          return { dispose: () => (counts.disposed += 1) };
        },
        () => (counts.started += 1),
      );
      return null;
    }
    // A sibling waiting for its code: React throws the first drawing of the screen away.
    let release = () => undefined as void;
    const code = new Promise<void>((resolve) => (release = resolve));
    let loaded = false;
    function WaitsForCode() {
      if (!loaded) throw code;
      return null;
    }

    const { unmount } = await render(
      <View>
        <Suspense fallback={<Text>waiting</Text>}>
          <Screen />
          <WaitsForCode />
          <Text>drawn</Text>
        </Suspense>
      </View>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(counts.started).toBe(0);
    // Must be set before the promise is released: the redraw that follows calls the sibling again,
    // and it would throw the same promise once more while this is false.
    loaded = true;
    await act(async () => release());
    expect(screen.getByText('drawn')).toBeTruthy();

    expect(counts.made).toBeGreaterThan(1);
    // Several stores were made, but the discarded drawings never reached the layout effect.
    expect(counts.started).toBe(1);
    await unmount();
    expect(counts.disposed).toBe(1);
  });
});
