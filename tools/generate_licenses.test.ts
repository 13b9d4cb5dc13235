/*
 * Tests the licence list on small made-up projects in a temporary folder. Packages are written
 * under node_modules, module paths shaped like those of source maps are passed to the collector,
 * and the resulting asset goes through the app's own parser, so writer and reader must agree on
 * its format. The last test reads the committed asset instead, so its result depends on the
 * repository.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseLicences } from '@/screens/licenses/licence_list';

// CommonJS build script, loaded as the build loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { bundledModules, collectLicences, toAsset } = require('./generate_licenses.js') as {
  bundledModules(exportDir: string): string[];
  collectLicences(
    dir: string,
    modulePaths: string[],
  ): {
    packages: { name: string; version: string; license: string; text: string }[];
    missing: string[];
  };
  toAsset(packages: unknown[]): unknown;
};

/**
 * Creates parent folders too, so a nested package can be written like a top-level one. The extra
 * files land beside package.json, where the licence text is looked up.
 */
function writePackage(dir: string, pkg: object, files: Record<string, string> = {}): void {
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

  it('lists the package of every bundled module once, nested versions apart, with each licence file or the id', () => {
    const modules = join(root, 'node_modules');
    // The CRLF at the end of this text is normalised and trimmed, so the expected text has no line
    // ending.
    writePackage(
      join(modules, 'alpha'),
      { name: 'alpha', version: '1.0.0', license: 'MIT' },
      {
        LICENSE: 'MIT text of alpha\r\n',
      },
    );
    // alpha bundles its own gamma 2, nested below it; the app gets gamma 1 from the top.
    writePackage(
      join(modules, 'alpha', 'node_modules', 'gamma'),
      { name: 'gamma', version: '2.0.0', license: { type: 'BSD-3-Clause' } },
      { 'LICENCE.md': 'BSD text of gamma 2' },
    );
    // A `licenses` array with one entry gives the bare id; several would be joined as "(A OR B)".
    writePackage(
      join(modules, 'gamma'),
      { name: 'gamma', version: '1.0.0', licenses: [{ type: 'Apache-2.0' }] },
      { COPYING: 'Apache text of gamma 1' },
    );
    // Has no licence file, so its text falls back to the id, 'ISC'. A scoped name takes two path
    // parts after node_modules.
    writePackage(join(modules, '@scope', 'beta'), {
      name: '@scope/beta',
      version: '0.1.0',
      license: 'ISC',
    });
    // Installed but in no bundle: a build tool, say.
    writePackage(
      join(modules, 'tester'),
      { name: 'tester', version: '9.0.0', license: 'MIT' },
      { LICENSE: 'dev only' },
    );

    // Paths as the maps give them: relative to where each map was written, or to the root.
    const { packages, missing } = collectLicences(root, [
      '/src/main.tsx',
      '../../node_modules/alpha/index.js',
      '../../node_modules/alpha/lib/more.js',
      '../../node_modules/alpha/node_modules/gamma/index.js',
      'node_modules/gamma/dist/gamma.js',
      '/node_modules/@scope/beta/src/index.js',
    ]);
    // The app's own /src/main.tsx has no node_modules part, so it is skipped and not reported as
    // missing.
    expect(missing).toEqual([]);
    // The order counts: by name, then by version, so gamma 1.0.0 comes before 2.0.0.
    expect(packages).toEqual([
      { name: '@scope/beta', version: '0.1.0', license: 'ISC', text: 'ISC' },
      { name: 'alpha', version: '1.0.0', license: 'MIT', text: 'MIT text of alpha' },
      { name: 'gamma', version: '1.0.0', license: 'Apache-2.0', text: 'Apache text of gamma 1' },
      { name: 'gamma', version: '2.0.0', license: 'BSD-3-Clause', text: 'BSD text of gamma 2' },
    ]);
    // The asset the page reads gives back the same list.
    expect(parseLicences(toAsset(packages)).map(({ key: _key, ...rest }) => rest)).toEqual(
      packages,
    );
  });

  it('reads the module paths of every source map of an export, index maps included', () => {
    const maps = join(root, 'export', '_expo', 'static', 'js', 'web');
    mkdirSync(maps, { recursive: true });
    writeFileSync(join(maps, 'a.js.map'), JSON.stringify({ sources: ['/src/a.ts'] }));
    // An index map has no `sources` at the top; they are found by descending into each section's
    // map.
    writeFileSync(
      join(maps, 'b.js.map'),
      JSON.stringify({
        sections: [
          { offset: { line: 0, column: 0 }, map: { sources: ['../node_modules/x/i.js'] } },
        ],
      }),
    );
    expect(bundledModules(join(root, 'export')).sort()).toEqual([
      '../node_modules/x/i.js',
      '/src/a.ts',
    ]);
  });

  it('reports a bundled folder that is no installed package', () => {
    // The folder was never created, so it has no package.json: its path relative to the project is
    // reported and nothing is thrown.
    expect(collectLicences(root, ['node_modules/absent/index.js']).missing).toEqual([
      join('node_modules', 'absent'),
    ]);
  });

  // Only names are checked here, so a stale version or text would pass; the script's --check
  // compares the whole file.
  it('has committed a list of bundled packages only', () => {
    const committed: unknown = JSON.parse(
      readFileSync(join(__dirname, '../assets/licenses.lic'), 'utf8'),
    );
    const names = new Set(parseLicences(committed).map((entry) => entry.name));
    expect(names).toContain('react-native');
    expect(names).toContain('mobx');
    expect(names).not.toContain('jest');
    expect(names).not.toContain('typescript');
    // Build tools and types have no code in any bundle.
    expect([...names].filter((name) => /^(@babel\/core|@types\/|metro$)/.test(name))).toEqual([]);
  });
});
