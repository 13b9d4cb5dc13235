/*
 * Tests the server and class pickers through what a user meets: the button's spoken name, the
 * menu's entries and the code reported on a pick. The helpers carry the timing: openMenu presses
 * the button and returns the entry labels in order, and menuClosed waits until the entries are
 * gone, which a test needs before it opens the menu again. Each test sets the region it needs
 * before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Server } from '@/enum/selected_server';
import { initStore, setInitStore } from '@/init';
import { InitStore } from '@/stores/init_store/init_store';
import { renderWithProviders } from '@/testing/test_providers';
import { allTranslations } from '@/utils/json_translations';

import { ClassDropDownWidget } from './class_drop_down_widget';
import { ServerDropDownWidget } from './server_drop_down_widget';

function renderPicker(picker: React.ReactElement) {
  return renderWithProviders(picker, { withoutNavigation: true });
}

// Paper animates the menu away; RNTL's waitFor does not flush those updates, so poll inside act.
async function menuClosed(): Promise<void> {
  // Gives the animation up to 40 waits of 50 ms, about 2 seconds, and stops as soon as no entry is
  // left. The check after the loop fails the test if the menu is still there.
  for (let tries = 0; tries < 40 && screen.queryAllByRole('menuitem').length > 0; tries++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  }
  expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
}

async function openMenu(label: string): Promise<string[]> {
  // The button is named by its current entry and then the label, as in "Bravo, Server", so the
  // pattern is tied to the end. The value a test passes must therefore be the code of a listed
  // entry; otherwise no label and comma come first and nothing matches.
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`, ${label}$`) }));
  // Paper measures the anchor before it shows the items.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // getAllByRole throws when there are no entries, so a menu that did not open fails here.
  return screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);
}

// Repeated for each test because they change both: the region is set on the store, and one test
// switches the language to Russian.
beforeEach(async () => {
  setInitStore(new InitStore());
  await allTranslations.setNewLanguage('en');
});

describe('ServerDropDownWidget', () => {
  it.each([
    [Server.EU_NA, true, ['All', 'EU', 'NA']],
    [Server.EU_NA, false, ['EU', 'NA']],
    [Server.RU, true, ['All', 'Alpha', 'Bravo', 'Charlie']],
    [Server.RU, false, ['Alpha', 'Bravo', 'Charlie']],
  ])('in %s with includeAll %s lists %j', async (region, includeAll, labels) => {
    initStore.selectedServer = region;
    await renderPicker(
      <ServerDropDownWidget value="1" includeAll={includeAll} onChanged={jest.fn()} />,
    );
    expect(await openMenu('Server')).toEqual(labels);
  });

  it('reports the code of the picked entry, also of the one already selected, and closes', async () => {
    initStore.selectedServer = Server.RU;
    const onChanged = jest.fn();
    await renderPicker(<ServerDropDownWidget value="2" includeAll onChanged={onChanged} />);
    // The button shows the selected entry's label.
    expect(screen.getByText('Bravo')).toBeTruthy();

    await openMenu('Server');
    // Only the current choice is marked as selected in the open menu.
    expect(
      screen
        .getAllByRole('menuitem', { selected: true })
        .map((item) => item.props.accessibilityLabel as string),
    ).toEqual(['Bravo']);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Bravo' }));
    expect(onChanged).toHaveBeenLastCalledWith('2');
    // Without this wait the second openMenu could find entries of the menu that is still closing.
    await menuClosed();

    await openMenu('Server');
    await fireEvent.press(screen.getByRole('menuitem', { name: 'All' }));
    // Comparing the whole call list shows that each pick reported exactly once, the repeated "2"
    // included. The value prop stays "2" throughout, as the picker leaves the selection to its
    // owner.
    expect(onChanged.mock.calls).toEqual([['2'], ['0']]);
  });

  it('shows "all" in the language of the moment', async () => {
    initStore.selectedServer = Server.EU_NA;
    await renderPicker(<ServerDropDownWidget value="0" includeAll onChanged={jest.fn()} />);
    // The switch comes after the first render and nothing is rendered again by hand, so the picker
    // has to follow the language by itself.
    await act(() => allTranslations.setNewLanguage('ru'));
    const ru = require('../../locale/i18n_ru.json') as { all: string };
    expect(screen.getByText(ru.all)).toBeTruthy();
  });
});

describe('ClassDropDownWidget', () => {
  it('lists all classes first, then the four classes with codes 1..4', async () => {
    const onChanged = jest.fn();
    await renderPicker(<ClassDropDownWidget value="0" onChanged={onChanged} />);
    expect(await openMenu('Class')).toEqual(['All', 'Rifleman', 'Medic', 'Engineer', 'Sniper']);
    // The codes follow the list's order from "0" for All, so Sniper, fifth in the list, reports
    // "4".
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Sniper' }));
    expect(onChanged).toHaveBeenCalledWith('4');
  });

  it('reports nothing when the menu is dismissed without a pick', async () => {
    const onChanged = jest.fn();
    await renderPicker(<ClassDropDownWidget value="3" onChanged={onChanged} />);
    await openMenu('Class');
    // A tap beside the menu lands on Paper's overlay (hidden from queries by the modal menu).
    await fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    // Checked after the menu is gone, so a report made late, while it closes, would be caught too.
    await menuClosed();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
