/*
 * Lists a store's past searches under a heading with a clear button, and hands a tapped one back
 * to the caller. The component is an observer, so changes to the observable searches or region it
 * reads redraw it. Each row pairs the searched text with a server label, looked up from the stored
 * code in the lists of the store's region.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { Servers } from '@/constants/servers';
import { MIN_TOUCH, spacing } from '@/constants/spacing';
import { useAppColors } from '@/constants/theme_hooks';
import { AppText } from '@/custom_widgets/app_text';
import { Server } from '@/enum/selected_server';
import type { RecentSearch } from '@/helper/recent_searches';
import { AppIcons } from '@/custom_widgets/icons';
import type { RecentSearchesStore } from '@/stores/recent_searches_store/recent_searches_store';
import { tr } from '@/utils/json_translations';

/**
 * Turns a stored server code into its display label. A code that the region's list does not hold
 * is shown as it is, so the row still names a server.
 */
function serverLabel(region: Server, code: string): string {
  // Every region other than `EU_NA` takes its labels from the `ruServers` list.
  const servers = region === Server.EU_NA ? Servers.euServers(false) : Servers.ruServers(false);
  return servers.find((server) => server.code === code)?.label ?? code;
}

/**
 * The recent searches of a search screen, newest first, with a "Clear"
 * action; a tap on one searches for it again. Draws nothing while empty.
 */
export const RecentSearchesList = observer(function RecentSearchesList(props: {
  /**
   * Rows are keyed by `text` alone, so the store must hold each text once, even when the servers
   * differ.
   */
  store: RecentSearchesStore;
  /**
   * Receives the whole entry, so the caller can restore the server along with the text before it
   * searches again.
   */
  onPicked: (search: RecentSearch) => void;
}) {
  const { store, onPicked } = props;
  const colours = useAppColors();
  // This return must stay below `useAppColors`: hooks have to run in the same order on every draw,
  // whether or not the list is empty.
  if (store.searches.length === 0) return null;
  return (
    <View style={styles.list}>
      <View style={styles.headingRow}>
        <AppText preset="label" accessibilityRole="header">
          {tr('recent_searches')}
        </AppText>
        <Button
          compact
          accessibilityRole="button"
          accessibilityLabel={tr('clear')}
          onPress={() => void store.clear()}
        >
          {tr('clear')}
        </Button>
      </View>
      {store.searches.map((search) => (
        <Pressable
          key={search.text}
          // Named by what it shows: the name searched, then its server.
          accessibilityRole="button"
          onPress={() => onPicked(search)}
          style={({ pressed }) => [
            styles.row,
            { borderColor: colours.divider },
            pressed ? styles.pressed : null,
          ]}
        >
          <Icon source={AppIcons.recent} size={18} color={colours.bodyText} />
          <AppText preset="subtitle" weight={500} style={styles.rowText} numberOfLines={1}>
            {search.text}
          </AppText>
          <AppText preset="caption">{serverLabel(store.region, search.server)}</AppText>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * `rowText` takes the free width, which pushes the server label to the row's right end.
 */
const styles = StyleSheet.create({
  list: { marginTop: spacing.s },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_TOUCH,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    paddingHorizontal: spacing.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: spacing.m,
  },
  rowText: { flex: 1 },
  pressed: { opacity: 0.6 },
});
