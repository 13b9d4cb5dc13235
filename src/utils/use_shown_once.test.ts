import { renderHook } from '@testing-library/react-native';

import { useShownOnce } from '@/utils/use_shown_once';

describe('useShownOnce', () => {
  it('stays false while nothing was shown, then true through every later hide', async () => {
    const { result, rerender } = await renderHook(
      ({ visible }: { visible: boolean }) => useShownOnce(visible),
      { initialProps: { visible: false } },
    );
    const seen = [result.current];
    for (const visible of [false, true, false, false, true]) {
      await rerender({ visible });
      seen.push(result.current);
    }
    expect(seen).toEqual([false, false, true, true, true, true]);
  });

  it('is true from the first render when shown at once', async () => {
    const { result } = await renderHook(() => useShownOnce(true));
    expect(result.current).toBe(true);
  });
});
