import { useLayoutEffect, useState } from 'react';

/**
 * The store of a screen: made by `create` on the first drawing, started by
 * `start` (its first requests) before that drawing reaches the screen, so the
 * first frame already shows them pending, and disposed, which gives up its
 * requests, when the screen goes away. `create` starts nothing: React may throw
 * a first drawing away (one interrupted, or waiting for code) and draw again,
 * and only the drawing that stays is started and disposed.
 */
export function useScreenStore<S extends { dispose(): void }>(
  create: () => S,
  start?: (store: S) => void,
): S {
  const [store] = useState(create);
  useLayoutEffect(() => {
    start?.(store);
    return () => store.dispose();
    // The store is made once; `start` belongs to its first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  return store;
}
