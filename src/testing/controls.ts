// Test-only: finds a control by a text it shows, as a user finds a row by the name
// on it. A row's accessible name is everything it reads out (rank, name, clan,
// figures), so a query by that whole name would restate the row's layout.
import { screen, waitFor, within } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

type Role = 'button' | 'tab' | 'link';

function showing(text: string | RegExp, role: Role): TestInstance[] {
  const controls = screen.queryAllByRole(role);
  const matching = controls.filter((control) => within(control).queryAllByText(text).length > 0);
  // A control inside another that shows the same text is the one meant.
  return matching.filter(
    (control) => !matching.some((other) => other !== control && isInside(other, control)),
  );
}

function isInside(node: TestInstance, ancestor: TestInstance): boolean {
  for (let current = node.parent; current !== null; current = current.parent) {
    if (current === ancestor) return true;
  }
  return false;
}

/** The one control of `role` that shows `text`; throws when there is none or several. */
export function getControlShowing(text: string | RegExp, role: Role = 'button'): TestInstance {
  const found = showing(text, role);
  if (found.length !== 1) {
    throw new Error(`Expected one ${role} showing ${String(text)}, found ${found.length}`);
  }
  return found[0]!;
}

/** Whether a control of `role` shows `text`. */
export function queryControlShowing(
  text: string | RegExp,
  role: Role = 'button',
): TestInstance | null {
  const found = showing(text, role);
  if (found.length > 1) {
    throw new Error(`Expected at most one ${role} showing ${String(text)}, found ${found.length}`);
  }
  return found[0] ?? null;
}

/** Waits for the one control of `role` that shows `text`. */
export function findControlShowing(
  text: string | RegExp,
  role: Role = 'button',
): Promise<TestInstance> {
  return waitFor(() => getControlShowing(text, role));
}

/** Every innermost control of `role` that shows `text`. */
export function getAllControlsShowing(
  text: string | RegExp,
  role: Role = 'button',
): TestInstance[] {
  const found = showing(text, role);
  if (found.length === 0) throw new Error(`Expected a ${role} showing ${String(text)}, found none`);
  return found;
}

/** Every innermost control of `role` that shows `text`, maybe none. */
export function queryAllControlsShowing(
  text: string | RegExp,
  role: Role = 'button',
): TestInstance[] {
  return showing(text, role);
}
