/*
 * Renders the list with two clans at a chosen window width and checks which of its two forms
 * appears. Both forms draw the same rows but word them differently, so the text on screen tells
 * them apart. The width passed to the helper is what decides the form, since the table is supplied
 * in both tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RowList, type RowTable } from '@/custom_widgets/row_list';
import { renderWithProviders } from '@/testing/test_providers';

const clans = [
  { name: 'Ironclad', members: 40 },
  { name: 'Sever', members: 12 },
];
type Row = (typeof clans)[number];

async function renderList(width: number, onPress: (row: Row) => void) {
  const table: RowTable<Row> = {
    onPress,
    columns: [
      { key: 'clan', title: 'Clan', cell: (row) => <Text>{row.name}</Text> },
      {
        key: 'members',
        title: 'Members',
        align: 'right',
        cell: (row) => <Text>{String(row.members)}</Text>,
      },
    ],
  };
  await renderWithProviders(
    <RowList
      data={clans}
      nameOf={(row) => row.name}
      rowHeight={64}
      renderRow={(row, position) => <Text>{`${position}. ${row.name} (${row.members})`}</Text>}
      onRefresh={() => undefined}
      table={table}
    />,
    { window: { width, height: 800 }, withoutNavigation: true },
  );
}

describe('RowList', () => {
  it('keeps the phone rows below 900 px', async () => {
    await renderList(412, () => undefined);
    expect(screen.getByText('1. Ironclad (40)')).toBeTruthy();
    // "Members" is a column title only; a phone row gives the count in brackets, so finding the
    // title would mean a header was drawn.
    expect(screen.queryByText('Members')).toBeNull();
  });

  it('draws a table with a header row on a wide window; a row opens what it shows', async () => {
    const opened: string[] = [];
    await renderList(1280, (row) => opened.push(row.name));
    expect(screen.getByText('Clan')).toBeTruthy();
    expect(screen.getByText('Members')).toBeTruthy();
    expect(screen.queryByText('1. Ironclad (40)')).toBeNull();
    // The press lands on the cell's text and reaches the row around it, which hands its own item
    // to the table's `onPress`.
    await fireEvent.press(screen.getByText('Sever'));
    expect(opened).toEqual(['Sever']);
  });
});
