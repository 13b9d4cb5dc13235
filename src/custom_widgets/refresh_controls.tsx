import type { ReactElement } from 'react';
import { Platform, RefreshControl, type RefreshControlProps } from 'react-native';

import { AppbarAction } from '@/custom_widgets/custom_appbar';
import { AppIcons } from '@/custom_widgets/icons';
import type { BarEntry } from '@/custom_widgets/overflow_menu';
import { tr } from '@/utils/json_translations';

// A browser has no pull gesture on a page's lists: there the app bar gets a button instead.
const hasPullGesture = Platform.OS !== 'web';

/**
 * A list's pull to refresh on phones (nothing on the web). The request it
 * starts shows its own busy state, so the control never spins itself.
 */
export function pullToRefresh(
  onRefresh: () => void,
): ReactElement<RefreshControlProps> | undefined {
  return hasPullGesture ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined;
}

/** The app bar's "Refresh" button in the web build, where lists cannot be pulled. */
export function RefreshAction({ onRefresh }: { onRefresh: () => void }) {
  if (hasPullGesture) return null;
  return (
    <AppbarAction icon={AppIcons.refresh} label={tr('refresh')} size={20} onPress={onRefresh} />
  );
}

/** The "Refresh" entry of an app bar's actions in the web build; none on phones. */
export function refreshEntries(onRefresh: () => void): BarEntry[] {
  if (hasPullGesture) return [];
  return [
    {
      key: 'refresh',
      icon: AppIcons.refresh,
      label: tr('refresh'),
      iconSize: 20,
      onPress: onRefresh,
    },
  ];
}
