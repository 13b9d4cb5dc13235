import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { Servers } from '@/constants/servers';
import { MIN_TOUCH, spacing } from '@/constants/spacing';
import { useAppColors, useTextPreset } from '@/constants/theme_hooks';
import { Server } from '@/enum/selected_server';
import type { RecentSearch } from '@/helper/recent_searches';
import { AppIcons } from '@/custom_widgets/icons';
import type { RecentSearchesStore } from '@/stores/recent_searches_store/recent_searches_store';
import { tr } from '@/utils/json_translations';

function serverLabel(region: Server, code: string): string {
  const servers = region === Server.EU_NA ? Servers.euServers(false) : Servers.ruServers(false);
  return servers.find((server) => server.code === code)?.label ?? code;
}

/**
 * The recent searches of a search screen, newest first, with a "Clear"
 * action; a tap on one searches for it again. Draws nothing while empty.
 */
export const RecentSearchesList = observer(function RecentSearchesList(props: {
  store: RecentSearchesStore;
  onPicked: (search: RecentSearch) => void;
}) {
  const { store, onPicked } = props;
  const colours = useAppColors();
  const heading = useTextPreset('label');
  const rowTitle = useTextPreset('subtitle', 500);
  const caption = useTextPreset('caption');
  if (store.searches.length === 0) return null;
  return (
    <View style={styles.list}>
      <View style={styles.headingRow}>
        <Text style={[heading, { color: colours.bodyText }]} accessibilityRole="header">
          {tr('recent_searches')}
        </Text>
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
          <Text style={[rowTitle, styles.rowText, { color: colours.bodyText }]} numberOfLines={1}>
            {search.text}
          </Text>
          <Text style={[caption, { color: colours.bodyText }]}>
            {serverLabel(store.region, search.server)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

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
