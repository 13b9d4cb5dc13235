/*
 * Checks rank pictures at two levels: the lookup `rankImage` beside its list `ranks`, and the
 * `RankBadge` component, which falls back to text when there is no picture to show.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RankBadge } from '@/custom_widgets/rank_badge';
import { setInitStore } from '@/init';
import { InitStore } from '@/stores/init_store/init_store';
import { rankImage, ranks } from '@/utils/constants';
import { allTranslations } from '@/utils/json_translations';

// The badge's label comes from the translation table.
beforeAll(async () => {
  setInitStore(new InitStore());
  await allTranslations.setNewLanguage('en');
});

// Under jest a bundled image is a stub naming its file.
function fileOf(source: unknown): string {
  // Serialising the whole source lets a test search for a file name without knowing the stub's
  // shape.
  return JSON.stringify(source);
}

describe('rank badges', () => {
  it.each([
    [1, 'assets/rankImages/Rank_01.png'],
    [9, 'assets/rankImages/Rank_09.png'],
    [10, 'assets/rankImages/Rank_10.png'],
    [100, 'assets/rankImages/Rank_100.png'],
  ])('rank %p is the asset %p, in the list and in the bundled table', (rank, asset) => {
    expect(ranks).toHaveLength(100);
    // Ranks start at 1 and the list at 0: rank 10 is at index 9, rank 100 at index 99.
    expect(ranks[rank - 1]).toBe(asset);
    expect(fileOf(rankImage(rank))).toContain(asset.split('/').pop());
  });

  it('reads a text rank as a decimal integer', () => {
    expect(fileOf(rankImage('57'))).toContain('Rank_57.png');
    expect(fileOf(rankImage('057'))).toContain('Rank_57.png');
  });

  // A number must be whole and from 1 to 100. A text must be plain digits: ' 5', '0x10' and '1e1'
  // are refused, though `Number` would read them as 5, 16 and 10.
  it.each([0, 101, -1, 5.5, Number.NaN, '5.0', '', 'abc', '101', '0', ' 5', '0x10', '1e1'])(
    'has no badge for %p',
    (rank) => {
      expect(rankImage(rank)).toBeNull();
    },
  );

  it('RankBadge shows the badge of a known rank and a placeholder for anything else', async () => {
    const { rerender } = await render(<RankBadge rank="57" size={40} />);
    expect(screen.getByLabelText('Rank 57')).toBeTruthy();
    await rerender(<RankBadge rank={101} size={40} />);
    expect(screen.getByLabelText('Unknown rank')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    await rerender(<RankBadge rank="x" size={40} />);
    expect(screen.getByLabelText('Unknown rank')).toBeTruthy();
  });

  it('RankBadge shows the placeholder with the number when the picture cannot be loaded', async () => {
    const { rerender } = await render(<RankBadge rank={57} size={40} />);
    // Simulates a failed load: the number replaces the picture while the label stays the same.
    await fireEvent(screen.getByLabelText('Rank 57'), 'error');
    expect(screen.getByText('57')).toBeTruthy();
    expect(screen.getByLabelText('Rank 57')).toBeTruthy();
    // Another rank's picture is tried again.
    await rerender(<RankBadge rank={58} size={40} />);
    // The number as text marks the placeholder, so its absence shows that the failure of 57 did
    // not carry over to 58 in the same mounted badge.
    expect(screen.queryByText('58')).toBeNull();
    expect(screen.getByLabelText('Rank 58')).toBeTruthy();
  });
});
