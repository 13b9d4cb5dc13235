/*
 * Builds small package trees on disk and checks what the licence generator collects from them. The
 * tree cases write their packages under a fresh temporary root, run collectLicences on it and
 * compare the plain results. The first also sends the packages through toAsset and parseLicences,
 * so the writer and the reader of the asset must agree on its shape. The last case ignores that
 * root and inspects the committed asset.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseLicences } from '@/screens/licenses/licence_list';

import committedAsset from '../assets/licenses.json';

// CommonJS build script, loaded as the build loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { collectLicences, toAsset } = require('./generate_licenses.js') as {
  collectLicences(dir: string): {
    packages: { name: string; version: string; license: string; text: string }[];
    /**
     * Holds ready-made messages naming the package and where it was needed from, not bare package
     * names.
     */
    missing: string[];
  };
  toAsset(packages: unknown[]): unknown;
};

function writePackage(dir: string, pkg: object, files: Record<string, string> = {}): void {
  // Recursive creation lets a nested node_modules path be written before or after its parent
  // package.
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

describe('generate_licenses', () => {
  let root: string;

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'licences-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('walks the production tree as Node resolves it, with each licence file or the id', () => {
    const modules = join(root, 'node_modules');
    writePackage(root, {
      name: 'app',
      dependencies: { alpha: '1', gamma: '1' },
      devDependencies: { tester: '1' },
    });
    writePackage(
      join(modules, 'alpha'),
      { name: 'alpha', version: '1.0.0', license: 'MIT', dependencies: { gamma: '2', beta: '1' } },
      {
        LICENSE: 'MIT text of alpha\r\n',
      },
    );
    // alpha needs its own gamma 2, nested below it; the app gets gamma 1 from the top.
    writePackage(
      join(modules, 'alpha', 'node_modules', 'gamma'),
      { name: 'gamma', version: '2.0.0', license: { type: 'BSD-3-Clause' } },
      {
        'LICENCE.md': 'BSD text of gamma 2',
      },
    );
    // A one-entry licenses array yields the bare id; only two or more are joined with OR in
    // parentheses.
    writePackage(
      join(modules, 'gamma'),
      { name: 'gamma', version: '1.0.0', licenses: [{ type: 'Apache-2.0' }] },
      {
        COPYING: 'Apache text of gamma 1',
      },
    );
    // beta points back at alpha (a cycle) and at an optional package that is not installed.
    writePackage(join(modules, 'beta'), {
      name: 'beta',
      version: '0.1.0',
      license: 'ISC',
      dependencies: { alpha: '1' },
      optionalDependencies: { 'other-platform': '1' },
    });
    // Installed on purpose: its absence from the result then shows that devDependencies are not
    // followed, rather than that the lookup failed.
    writePackage(
      join(modules, 'tester'),
      { name: 'tester', version: '9.0.0', license: 'MIT' },
      { LICENSE: 'dev only' },
    );

    const { packages, missing } = collectLicences(root);
    expect(missing).toEqual([]);
    // The walk meets alpha, gamma 1.0.0, gamma 2.0.0, then beta; sorting by name and then version
    // gives this order. beta has no licence file, so its text falls back to its id.
    expect(packages).toEqual([
      { name: 'alpha', version: '1.0.0', license: 'MIT', text: 'MIT text of alpha' },
      { name: 'beta', version: '0.1.0', license: 'ISC', text: 'ISC' },
      { name: 'gamma', version: '1.0.0', license: 'Apache-2.0', text: 'Apache text of gamma 1' },
      { name: 'gamma', version: '2.0.0', license: 'BSD-3-Clause', text: 'BSD text of gamma 2' },
    ]);
    // The asset the page reads gives back the same list.
    expect(parseLicences(toAsset(packages)).map(({ key: _key, ...rest }) => rest)).toEqual(
      packages,
    );
  });

  it('reports a required dependency that is not installed', () => {
    writePackage(root, { name: 'app', dependencies: { absent: '1' } });
    // The project directory relative to itself is an empty string, which the collector prints as a
    // dot.
    expect(collectLicences(root).missing).toEqual(['absent (needed from .)']);
  });

  it('has committed a list of the production packages only', () => {
    const names = new Set(parseLicences(committedAsset).map((entry) => entry.name));
    expect(names).toContain('react-native');
    expect(names).toContain('mobx');
    expect(names).not.toContain('jest');
    expect(names).not.toContain('typescript');
  });
});
