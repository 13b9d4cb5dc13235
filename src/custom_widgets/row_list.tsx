import { useCallback, useMemo, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pullToRefresh } from '@/custom_widgets/refresh_controls';
import { fixedRowLayout } from '@/utils/fixed_row_layout';

export interface RowListProps<T> {
  data: readonly T[];
  /** The name a row shows; with the place it makes the row's key (names may repeat). */
  nameOf: (item: T) => string;
  /** Every row has this height, so the list can skip measuring. */
  rowHeight: number;
  /** Draws the row of `item` at 1-based `position`. */
  renderRow: (item: T, position: number) => ReactElement;
  /** Pull to refresh on phones. */
  onRefresh: () => void;
  initialNumToRender?: number;
  style?: StyleProp<ViewStyle>;
}

/** The body of the ranking, clan and member lists: rows of one height, pull to refresh. */
export function RowList<T>(props: RowListProps<T>) {
  const { data, nameOf, rowHeight, renderRow, onRefresh, initialNumToRender = 15, style } = props;
  const keyOf = useCallback((item: T, index: number) => `${index}:${nameOf(item)}`, [nameOf]);
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => renderRow(item, index + 1),
    [renderRow],
  );
  const layoutOf = useMemo(() => fixedRowLayout<T>(rowHeight), [rowHeight]);
  return (
    <FlatList
      style={[styles.list, style]}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      refreshControl={pullToRefresh(onRefresh)}
      initialNumToRender={initialNumToRender}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
