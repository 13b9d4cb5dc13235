/*
 * Renders the statistics widgets with present, missing and partial counts and checks the English
 * text they show. The widgets translate their labels while drawing, so the store and the language
 * are set up once before the tests. That translation state is shared by the tests, and the last
 * one changes it and puts it back.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setInitStore } from '@/init';
import { MissionDetailWidget } from '@/custom_widgets/mission_detail_widget';
import { PointWidget } from '@/custom_widgets/point_widget';
import { SpecOpSingleWidget } from '@/custom_widgets/spec_op_single_widget';
import { SpecOpWidget } from '@/custom_widgets/spec_op_widget';
import { InitStore } from '@/stores/init_store/init_store';
import { allTranslations } from '@/utils/json_translations';

beforeAll(async () => {
  // The store goes in before the language is loaded and before a widget is drawn.
  setInitStore(new InitStore());
  await allTranslations.setNewLanguage('en');
});

/**
 * Six different numbers, none of them 8 or 9, so a count found on screen points to one line and
 * cannot be mistaken for an extra.
 */
const someCounts = {
  easyWon: '1',
  easyLost: '2',
  normalWon: '3',
  normalLost: '4',
  hardWon: '5',
  hardLost: '6',
};

describe('statistics views', () => {
  // Only an absent value, null or undefined, becomes "0"; an empty text is shown as it is.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', ''],
    ['42', '42'],
  ])('PointWidget shows value %p as %p', async (value, shown) => {
    await render(<PointWidget label="Kills" value={value} />);
    expect(screen.getByText('Kills')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('MissionDetailWidget spells out won and lost, "0" when absent', async () => {
    await render(<MissionDetailWidget difficultyKey="hard" won="7" />);
    expect(screen.getByText('Hard')).toBeTruthy();
    expect(screen.getByText('Won: 7')).toBeTruthy();
    expect(screen.getByText('Lost: 0')).toBeTruthy();
  });

  it('SpecOpWidget with no counts shows three difficulty lines of "0"', async () => {
    await render(<SpecOpWidget titleKey="lorrick" stats={{}} />);
    expect(screen.getByText('Lorrick')).toBeTruthy();
    // One match each for easy, normal and hard; a nightmare line would make it four.
    expect(screen.getAllByText('Won: 0')).toHaveLength(3);
    expect(screen.getAllByText('Lost: 0')).toHaveLength(3);
    expect(screen.queryByText('Nightmare')).toBeNull();
  });

  // The extra line needs both counts. The one-sided cases use undefined for one gap and null for
  // the other, as either counts as absent.
  it.each([
    { case: 'both extras', extraWon: '8', extraLost: '9', shown: true },
    { case: 'extraWon only', extraWon: '8', extraLost: undefined, shown: false },
    { case: 'extraLost only', extraWon: null, extraLost: '9', shown: false },
    { case: 'no extras', extraWon: undefined, extraLost: undefined, shown: false },
  ])(
    'SpecOpWidget with $case shows the nightmare line: $shown',
    async ({ extraWon, extraLost, shown }) => {
      await render(
        <SpecOpWidget
          titleKey="bren_hollow"
          stats={someCounts}
          extraWon={extraWon}
          extraLost={extraLost}
        />,
      );
      // The hard line's count, expected in each case: the extras may add a line but not displace
      // the usual ones.
      expect(screen.getByText('Won: 5')).toBeTruthy();
      expect(screen.queryByText('Nightmare') !== null).toBe(shown);
      // With `extraWon` alone, "8" is passed in yet must not appear.
      expect(screen.queryByText('Won: 8') !== null).toBe(shown);
    },
  );

  it('SpecOpSingleWidget shows one won and lost line, "0" when absent', async () => {
    await render(<SpecOpSingleWidget titleKey="selkirt" stats={{ won: '12', lost: null }} />);
    expect(screen.getByText('Selkirt')).toBeTruthy();
    expect(screen.getByText('Won: 12')).toBeTruthy();
    expect(screen.getByText('Lost: 0')).toBeTruthy();
  });

  it('follows a language switch', async () => {
    await render(<SpecOpSingleWidget titleKey="selkirt" stats={{ won: '1', lost: '2' }} />);
    // Nothing is rendered again by hand: the mounted widget has to redraw by itself, and `act`
    // lets that finish before the check.
    await act(() => allTranslations.setNewLanguage('ru'));
    expect(screen.queryByText('Won: 1')).toBeNull();
    // Switching back proves the redraw works both ways and leaves the shared language at English.
    await act(() => allTranslations.setNewLanguage('en'));
    expect(screen.getByText('Won: 1')).toBeTruthy();
  });
});
