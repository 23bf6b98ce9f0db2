/*
 * Writes a small project into a temporary folder, takes its fingerprint, makes one change and
 * takes the fingerprint again. The first table lists changes that must give a new value, the
 * second those that must leave it alone. A row holds the change as a function and, where the
 * environment is what changes, the variables for the second call. Each case starts from a fresh
 * copy of FIXTURE, because the changes edit and delete files under root.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { webBuildInputs } from '../webBuildInputs';

// The start command reuses the web build while this fingerprint holds: it must change with
// everything that goes into the build, and hold for what does not.

const FIXTURE: Record<string, string> = {
  'src/app/index.ts': 'export const app = 1;',
  'src/app/__tests__/index.test.ts': 'test("x", () => {});',
  'public/index.html': '<html></html>',
  'index.ts': "import './src/app';",
  'app.config.ts':
    'const env = process.env; export default { a: env.ZZ_MAPS_KEY, p: env.ZZ_PORT };',
  'metro.config.js': 'module.exports = {};',
  'package.json': '{"name":"x"}',
  'package-lock.json': '{"lockfileVersion":3}',
  'README.md': 'readme',
  'e2e/flow.test.ts': 'test("y", () => {});',
};

let root: string;

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'zz-inputs-'));
  for (const [file, text] of Object.entries(FIXTURE)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Returns the change instead of making it: the tables are built while the tests are collected,
 * before beforeEach has given root a value.
 */
const write = (file: string, text: string) => () => {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
};
const remove = (file: string) => () => rmSync(path.join(root, file));

describe('the web build fingerprint', () => {
  it.each<[string, () => void, Record<string, string>?]>([
    ['a source edited', write('src/app/index.ts', 'export const app = 2;')],
    ['a source added', write('src/app/more.ts', 'export {};')],
    ['a source removed', remove('src/app/index.ts')],
    [
      'a source renamed',
      () => {
        // The new file has the same bytes, so only the path hashed before each file's digest can
        // tell the two trees apart.
        remove('src/app/index.ts')();
        write('src/app/main.ts', FIXTURE['src/app/index.ts'])();
      },
    ],
    ['the page template edited', write('public/index.html', '<html lang="vi"></html>')],
    ['the lockfile edited', write('package-lock.json', '{"lockfileVersion":3,"x":1}')],
    ['the bundler config edited', write('metro.config.js', 'module.exports = { a: 1 };')],
    ['the babel config added', write('babel.config.js', 'module.exports = {};')],
    ['a setting the app config reads', () => undefined, { ZZ_MAPS_KEY: 'key' }],
  ])('changes with %s', (_what, change, env = {}) => {
    // The empty object keeps the real process.env, the default, out of the result.
    const before = webBuildInputs(root, {});
    change();
    expect(webBuildInputs(root, env)).not.toBe(before);
  });

  // ZZ_PORT is read by the fixture's app config and still left out; ZZ_DIST does not appear there
  // at all.
  it.each<[string, () => void, Record<string, string>?]>([
    ['a unit test edited', write('src/app/__tests__/index.test.ts', 'test("z", () => {});')],
    ['a browser test edited', write('e2e/flow.test.ts', '')],
    ['the README edited', write('README.md', 'more')],
    ['the port it serves on', () => undefined, { ZZ_PORT: '8081' }],
    ['a setting the app config does not read', () => undefined, { ZZ_DIST: '/elsewhere' }],
  ])('holds with %s', (_what, change, env = {}) => {
    const before = webBuildInputs(root, {});
    change();
    expect(webBuildInputs(root, env)).toBe(before);
  });
});
