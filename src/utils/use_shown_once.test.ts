import { renderHook } from '@testing-library/react-native';

import { useShownOnce } from '@/utils/use_shown_once';

describe('useShownOnce', () => {
  it('stays false while nothing was shown, then true through every later hide', () => {
    const { result, rerender } = renderHook(
      ({ visible }: { visible: boolean }) => useShownOnce(visible),
      { initialProps: { visible: false } },
    );
    const seen = [result.current];
    for (const visible of [false, true, false, false, true]) {
      rerender({ visible });
      seen.push(result.current);
    }
    expect(seen).toEqual([false, false, true, true, true, true]);
  });

  it('is true from the first render when shown at once', () => {
    const { result } = renderHook(() => useShownOnce(true));
    expect(result.current).toBe(true);
  });
});
