import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { fontsFor } from '../../common/theme';
import { FIRST_FACES, LATER_FACES } from '../robotoFaces';

// The first screen waits for the faces it draws and for no other: a face named by a style
// but missing here would draw in the fallback font until a later load, and one here that
// nothing draws would hold the first screen up for nothing.

const SRC = path.resolve(__dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === '__tests__' ? [] : sources(file);
    return /\.tsx?$/.test(name) ? [file] : [];
  });
}

/** Every weight the app's code draws text in (`fonts.<weight>`, the text styles' too). */
function weightsDrawn(): string[] {
  const named = sources(SRC)
    .filter((file) => !file.endsWith(path.join('common', 'theme', 'fonts.ts')))
    .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/\bfonts\.([A-Z][A-Za-z]+)/g)])
    .map((m) => m[1]);
  return [...new Set(named)];
}

describe('Roboto faces', () => {
  it('loads first exactly the faces the app draws', () => {
    const android = fontsFor(false) as Record<string, string>;
    const drawn = weightsDrawn().map((weight) => android[weight] ?? `unknown weight ${weight}`);
    expect([...new Set(drawn)].sort()).toEqual(Object.keys(FIRST_FACES).sort());
  });

  it('holds every face the theme names once, first or later', () => {
    const named = new Set(Object.values(fontsFor(false)));
    const first = Object.keys(FIRST_FACES);
    const later = Object.keys(LATER_FACES);
    expect(first.filter((face) => later.includes(face))).toEqual([]);
    expect([...first, ...later].sort()).toEqual([...named].sort());
  });
});
