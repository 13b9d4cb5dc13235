/*
 * Guards the release bundle against pulling in the whole of react-native-paper: it gathers the
 * non-test sources under src, keeps those that import the package by name, compiles each with the
 * project's Babel config in production mode, and fails with a list of the files whose output still
 * requires the package's index.
 */
import { transformSync } from '@babel/core';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The file as a release build compiles it (the project's Babel config, production). */
function releaseCode(file: string): string {
  const saved = process.env.BABEL_ENV;
  process.env.BABEL_ENV = 'production';
  try {
    return transformSync(readFileSync(file, 'utf8'), { filename: file, cwd: ROOT })?.code ?? '';
  } finally {
    // Assigning undefined would store the text "undefined" in the environment, so a variable that
    // was unset has to be deleted.
    if (saved === undefined) delete process.env.BABEL_ENV;
    else process.env.BABEL_ENV = saved;
  }
}

describe("the release build's imports of react-native-paper", () => {
  it("name each component's own module, never Paper's whole index", () => {
    const users = sourceFiles(join(ROOT, 'src')).filter((file) =>
      /from 'react-native-paper'/.test(readFileSync(file, 'utf8')),
    );
    expect(users.length).toBeGreaterThan(10);
    const viaIndex = users.filter((file) =>
      /require\("react-native-paper(\/lib\/module\/index\.js)?"\)/.test(releaseCode(file)),
    );
    expect(viaIndex.map((file) => relative(ROOT, file))).toEqual([]);
  });
});
