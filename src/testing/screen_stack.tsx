// Test-only: a screen as the first page of a stack on which stand-ins for the
// pages it opens can be pushed.
import { act } from '@testing-library/react-native';

import type { RouteName } from '@/screens/routes';

import { renderStack, routeStub, type AnyPage } from './render_stack';

/** Shows `screen` as the first page of a stack on which `stubs` can be pushed. */
export async function renderOnStack(
  name: RouteName,
  screen: AnyPage,
  stubs: readonly RouteName[] = [],
  initialParams?: object,
): Promise<Awaited<ReturnType<typeof renderStack>>['navigation']> {
  const { navigation } = await renderStack({
    pages: [{ name, params: initialParams }],
    screens: {
      [name]: screen,
      ...Object.fromEntries(stubs.map((stub) => [stub, routeStub(stub)])),
    },
  });
  await act(async () => undefined);
  return navigation;
}
