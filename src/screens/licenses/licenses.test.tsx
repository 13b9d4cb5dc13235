/*
 * Runs the licence page on the real packaged list and the paragraph joining on short texts written
 * here. The expected names and texts are read from the same file that the replaced loader serves,
 * so the page tests do not depend on which packages come first. Checking and indexing the list
 * stay real, as only the loader beneath them is replaced. Both page tests set a new store and
 * English before rendering, because they look things up by what the page shows.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setInitStore } from '@/init';
import { InitStore } from '@/stores/init_store/init_store';
import { renderOnStack } from '@/testing/screen_stack';
import { allTranslations } from '@/utils/json_translations';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { reflowLicence } from './licence_list';
import { LicensesPage } from './licenses';

const LIST_FILE = join(__dirname, '../../../assets/licenses.lic');
/**
 * `text` is an index into `texts`, not the licence itself.
 */
const asset = JSON.parse(readFileSync(LIST_FILE, 'utf8')) as {
  packages: { name: string; text: number }[];
  texts: string[];
};

// Jest has no packaged assets to read; serve the same file from the disk.
jest.mock('./licence_asset', () => ({
  // Jest lifts this mock above the imports and does not let its factory use outer variables such
  // as `LIST_FILE`, so the modules are required and the path is built again inside.
  loadLicenceAsset: async () =>
    JSON.parse(
      jest
        .requireActual<typeof import('node:fs')>('node:fs')
        .readFileSync(
          jest
            .requireActual<typeof import('node:path')>('node:path')
            .join(__dirname, '../../../assets/licenses.lic'),
          'utf8',
        ),
    ),
}));

describe('LicensesPage', () => {
  it('lists the packaged licences and expands a package to its text', async () => {
    setInitStore(new InitStore());
    await allTranslations.setNewLanguage('en');
    await renderOnStack('Licenses', LicensesPage);
    const first = asset.packages[0]!;
    // The row is named by what it shows: a tap on its name presses it.
    const row = await screen.findByText(first.name);
    // The page draws the joined text, so the expected one takes the same way; the raw text would
    // not match once a line had been joined.
    const text = reflowLicence(asset.texts[first.text]!);
    expect(screen.queryByText(text)).toBeNull();
    await fireEvent.press(row);
    expect(screen.getByText(text)).toBeTruthy();
    // A second press on the same row closes it again.
    await fireEvent.press(row);
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('the licence filter', () => {
  it('narrows the list to the packages whose name holds the typed text, in any case', async () => {
    setInitStore(new InitStore());
    await allTranslations.setNewLanguage('en');
    await renderOnStack('Licenses', LicensesPage);
    const names = asset.packages.map((item) => item.name);
    const mobx = names.filter((name) => name.toLowerCase().includes('mobx'));
    // Without a match the loop below would check nothing and still pass.
    expect(mobx.length).toBeGreaterThan(0);
    // The list loads asynchronously; filtering starts once its first row is drawn.
    await screen.findByText(asset.packages[0]!.name);
    await fireEvent.changeText(screen.getByLabelText('Search packages'), 'MobX');
    for (const name of mobx) expect(screen.getByText(name)).toBeTruthy();
    // Takes the first name without "mobx" in it, which was in the list before the filter and must
    // be gone now.
    expect(screen.queryByText(names.find((name) => !mobx.includes(name))!)).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Search packages'), 'no-such-package');
    expect(screen.getByText('No package of that name')).toBeTruthy();
    // An emptied field brings the whole list back, not the last matches.
    await fireEvent.changeText(screen.getByLabelText('Search packages'), '');
    expect(screen.getByText(asset.packages[0]!.name)).toBeTruthy();
  });
});

describe('reflowLicence', () => {
  // The first two lines have 69 and 63 characters, above the limit of 50 under which a line counts
  // as ended on purpose, so both are joined to the line after them.
  const prose =
    'Permission is hereby granted, free of charge, to any person obtaining\n' +
    'a copy of this software and associated documentation files (the\n' +
    '"Software"), to deal in the Software without restriction.';

  it.each([
    [
      'joins the hard-wrapped lines of a paragraph',
      `MIT License\n\n${prose}`,
      'MIT License\n\nPermission is hereby granted, free of charge, to any person obtaining a copy of ' +
        'this software and associated documentation files (the "Software"), to deal in the Software ' +
        'without restriction.',
    ],
    [
      'keeps each copyright holder and short line on its own line',
      'Copyright (c) 2014-present Sebastian McKenzie and other contributors\n' +
        'Copyright (c) 2015 Douglas Christopher Wilson <doug@somethingdoug.com>\nAll rights reserved.',
      'Copyright (c) 2014-present Sebastian McKenzie and other contributors\n' +
        'Copyright (c) 2015 Douglas Christopher Wilson <doug@somethingdoug.com>\nAll rights reserved.',
    ],
    [
      'keeps list items, headings with rules and indented blocks',
      'A. HISTORY OF THE SOFTWARE THAT THIS PACKAGE IS BUILT FROM\n==========\n' +
        '1. Redistributions of source code must retain the above copyright notice\n' +
        '2. Redistributions in binary form must reproduce the above copyright\n' +
        '      notice, this list of conditions and the following disclaimer.',
      'A. HISTORY OF THE SOFTWARE THAT THIS PACKAGE IS BUILT FROM\n==========\n' +
        '1. Redistributions of source code must retain the above copyright notice\n' +
        '2. Redistributions in binary form must reproduce the above copyright\n' +
        '      notice, this list of conditions and the following disclaimer.',
    ],
    [
      'strips an indent common to a whole paragraph before joining',
      '    Permission is hereby granted, free of charge, to any person obtaining a copy\r\n' +
        '    of this software.',
      'Permission is hereby granted, free of charge, to any person obtaining a copy of this software.',
    ],
  ])('%s', (_case, text, reflowed) => {
    expect(reflowLicence(text)).toBe(reflowed);
  });
});
