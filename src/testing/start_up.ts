// Test-only: a start's own deferred work, awaited, so a test of the whole app
// ends with nothing of it still to come.
import { screen, waitFor } from '@testing-library/react-native';

import { tr } from '@/utils/json_translations';

/**
 * Waits until the region choice has drawn the hub out of sight, the last thing
 * a start does by itself once the thread is idle.
 */
export async function untilHubDrawnAhead(): Promise<void> {
  await waitFor(() =>
    expect(
      screen.queryAllByText(tr('top_players'), { includeHiddenElements: true }).length,
    ).toBeGreaterThan(0),
  );
}
