// Test-only: a fixed pause, for the one thing a wait on a result cannot show,
// that something does NOT happen (no request sent, no dialog opened).
import { act } from '@testing-library/react-native';

/** Lets pending requests, storage calls, timers and renders run for `rounds` short turns. */
export async function settle(rounds = 5): Promise<void> {
  // One act over every turn: what the app does between two turns is drawn inside it too.
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  });
}
