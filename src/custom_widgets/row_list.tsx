import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { READABLE_WIDTH, spacing, TABLE_PAGE_WIDTH, WIDE_LAYOUT } from '@/constants/spacing';
import { useAppColors } from '@/constants/theme_hooks';
import { AppText, type AppTextProps } from '@/custom_widgets/app_text';
import { PressableRow } from '@/custom_widgets/pressable_row';
import { pullToRefresh } from '@/custom_widgets/refresh_controls';
import { fixedRowLayout } from '@/utils/fixed_row_layout';

/** One column of a list drawn as a table on a wide window. */
export interface TableColumn<T> {
  readonly key: string;
  /** The header's text, already translated. */
  readonly title: string;
  /** A share of the free width, or a fixed `width`. */
  readonly flex?: number;
  readonly width?: DimensionValue;
  /** Figures stand right-aligned. */
  readonly align?: 'left' | 'right';
  readonly cell: (item: T, position: number) => ReactNode;
}

/** How a text cell is drawn: a preset of the type scale, its weight and tone. */
export type CellLook = Pick<AppTextProps, 'preset' | 'weight' | 'tone'>;

/** A column whose cell is one line of text: `text` of the row, drawn in `look`. */
export function textColumn<T>(
  column: Omit<TableColumn<T>, 'cell'>,
  text: (item: T) => ReactNode,
  look: CellLook,
): TableColumn<T> {
  return {
    ...column,
    cell: (item) => (
      <AppText numberOfLines={1} {...look}>
        {text(item)}
      </AppText>
    ),
  };
}

/** The table form of a list: its columns and what a tap on a row opens. */
export interface RowTable<T> {
  readonly columns: readonly TableColumn<T>[];
  readonly onPress: (item: T) => void;
}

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
  /** On a window of at least 900 px, the rows become a table with a header row. */
  table?: RowTable<T>;
  initialNumToRender?: number;
  style?: StyleProp<ViewStyle>;
}

/** Whether the window is wide enough for tables and two columns of cards. */
export function useIsWide(): boolean {
  return useWindowDimensions().width >= WIDE_LAYOUT;
}

/** How wide a page with a table may grow: its readable width, or more where tables are drawn. */
export function usePageWidth(): number {
  return useIsWide() ? TABLE_PAGE_WIDTH : READABLE_WIDTH;
}

export const TABLE_ROW_HEIGHT = 52;

function cellStyle<T>(column: TableColumn<T>): ViewStyle {
  return {
    ...(column.width === undefined ? { flex: column.flex ?? 1 } : { width: column.width }),
    alignItems: column.align === 'right' ? 'flex-end' : 'flex-start',
  };
}

function TableHeader<T>({ columns }: { columns: readonly TableColumn<T>[] }) {
  const { canvas, divider } = useAppColors();
  return (
    <View
      style={[styles.tableRow, styles.header, { backgroundColor: canvas, borderColor: divider }]}
    >
      {columns.map((column) => (
        <View key={column.key} style={[styles.cell, cellStyle(column)]}>
          <AppText preset="label" weight={600} tone="muted" numberOfLines={1}>
            {column.title}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The body of the ranking, clan and member lists: rows of one height, pull to
 * refresh; with `table`, a wide window shows them as a table under a header row.
 */
export function RowList<T>(props: RowListProps<T>) {
  const { data, nameOf, rowHeight, renderRow, onRefresh, table } = props;
  const { initialNumToRender = 15, style } = props;
  const isTable = useIsWide() && table !== undefined;
  const { divider } = useAppColors();
  const keyOf = useCallback((item: T, index: number) => `${index}:${nameOf(item)}`, [nameOf]);
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) =>
      isTable ? (
        <PressableRow
          item={item}
          onPress={table.onPress}
          style={[styles.tableRow, { borderColor: divider }]}
        >
          {table.columns.map((column) => (
            <View key={column.key} style={[styles.cell, cellStyle(column)]}>
              {column.cell(item, index + 1)}
            </View>
          ))}
        </PressableRow>
      ) : (
        renderRow(item, index + 1)
      ),
    [isTable, table, divider, renderRow],
  );
  const height = isTable ? TABLE_ROW_HEIGHT : rowHeight;
  // The header is the list's first cell: the fixed layout counts it as one row.
  const layoutOf = useMemo(() => fixedRowLayout<T>(height), [height]);
  return (
    <FlatList
      // A table and a list are drawn from different cells.
      key={isTable ? 'table' : 'list'}
      style={[styles.list, style]}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={isTable ? undefined : layoutOf}
      ListHeaderComponent={isTable ? <TableHeader columns={table.columns} /> : undefined}
      stickyHeaderIndices={isTable ? [0] : undefined}
      refreshControl={pullToRefresh(onRefresh)}
      initialNumToRender={initialNumToRender}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  tableRow: {
    height: TABLE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    gap: spacing.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  header: { height: 40 },
  cell: { justifyContent: 'center', minWidth: 0 },
});
