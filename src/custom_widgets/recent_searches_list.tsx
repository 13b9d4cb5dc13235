import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { Servers } from '@/constants/servers';
import { MIN_TOUCH, spacing } from '@/constants/spacing';
import { useAppColors, useAppTheme } from '@/constants/theme_hooks';
import { AppText } from '@/custom_widgets/app_text';
import { Server } from '@/enum/selected_server';
import type { RecentSearch } from '@/helper/recent_searches';
import { AppIcons } from '@/custom_widgets/icons';
import type { RecentSearchesStore } from '@/stores/recent_searches_store/recent_searches_store';
import { tr } from '@/utils/json_translations';
import { isHovered } from '@/utils/pointer_state';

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
 * The recent searches that suit what is typed: all of them for an empty
 * field, else those holding the typed text (any case), the ones starting with
 * it first; newest first within each.
 */
export function matchingSearches(
  searches: readonly RecentSearch[],
  typed: string,
): readonly RecentSearch[] {
  const needle = typed.trim().toLocaleLowerCase();
  if (needle === '') return searches;
  const holding = searches.filter((search) => search.text.toLocaleLowerCase().includes(needle));
  const starting = holding.filter((search) => search.text.toLocaleLowerCase().startsWith(needle));
  return [...starting, ...holding.filter((search) => !starting.includes(search))];
}

/** The id of a suggestion's row on the web, for the field's `aria-activedescendant`. */
export function suggestionId(listId: string, index: number): string {
  return `${listId}-${index}`;
}

/**
 * The recent searches of a search screen as suggestions for its field, with a
 * "Clear" action; a tap on one searches for it again. `highlighted` is the one
 * the keyboard stands on (the field keeps the focus). Draws nothing while none
 * is shown.
 */
export const RecentSearchesList = observer(function RecentSearchesList(props: {
  store: RecentSearchesStore;
  shown: readonly RecentSearch[];
  highlighted: number | null;
  listId: string;
  onPicked: (search: RecentSearch) => void;
}) {
  const { store, shown, highlighted, listId, onPicked } = props;
  const colours = useAppColors();
  const { colors } = useAppTheme();
  if (shown.length === 0) return null;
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
      <View nativeID={listId}>
        {shown.map((search, index) => (
          <Pressable
            key={search.text}
            nativeID={suggestionId(listId, index)}
            // Named by what it shows: the name searched, then its server.
            accessibilityRole="button"
            onPress={() => onPicked(search)}
            style={(state) => [
              styles.row,
              { borderColor: colours.divider },
              index === highlighted || isHovered(state)
                ? { backgroundColor: colors.surfaceVariant }
                : null,
              state.pressed ? styles.pressed : null,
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
    </View>
  );
});

const styles = StyleSheet.create({
  list: { marginTop: spacing.l },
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
