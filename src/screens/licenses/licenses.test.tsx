import { fireEvent, screen } from '@testing-library/react-native';

import { setInitStore } from '@/init';
import { InitStore } from '@/stores/init_store/init_store';
import { renderOnStack, settle } from '@/testing/screen_stack';
import { allTranslations } from '@/utils/json_translations';

import asset from '../../../assets/licenses.json';
import { LicensesPage } from './licenses';

// Jest cannot run a real dynamic import; serve the same file synchronously.
jest.mock('./licence_asset', () => ({
  loadLicenceAsset: async () => jest.requireActual('../../../assets/licenses.json'),
}));

describe('LicensesPage', () => {
  it('lists the packaged licences and expands a package to its text', async () => {
    setInitStore(new InitStore());
    await allTranslations.setNewLanguage('en');
    await renderOnStack('Licenses', LicensesPage);
    await settle();
    const first = asset.packages[0]!;
    const row = screen.getByRole('button', { name: `${first.name} ${first.version}` });
    const text = asset.texts[first.text]!;
    expect(screen.queryByText(text)).toBeNull();
    fireEvent.press(row);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(row);
    expect(screen.queryByText(text)).toBeNull();
  });
});
