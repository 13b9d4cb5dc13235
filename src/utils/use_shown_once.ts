import { useState } from 'react';

/**
 * False until `visible` first is, then true for good. A bar that shows nothing
 * at start is drawn (and its code run) only once it has something to say, and
 * still plays its own exit once it has.
 */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}
