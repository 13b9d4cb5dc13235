import { useEffect, useState } from 'react';

/**
 * The store of a screen, made once by `create` on the first drawing (so a
 * request started there makes the first frame pending) and disposed, which
 * gives up its request, when the screen goes away.
 */
export function useScreenStore<S extends { dispose(): void }>(create: () => S): S {
  const [store] = useState(create);
  useEffect(() => () => store.dispose(), [store]);
  return store;
}
