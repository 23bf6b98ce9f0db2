// The fingerprint of everything the web export is built from: the app's sources and page
// template, the lockfile and the build's configuration, and the settings the app config
// reads from the environment. The start and test scripts export the web build again only
// when it changes (see build_web in lib.sh).
//
//   npx tsx scripts/webBuildInputs.ts   prints the fingerprint of this clone
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** Folders whose every file may go into the build; tests never do. */
const FOLDERS = ['src', 'public'];
const FILES = [
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];
const SKIPPED_FOLDERS = new Set(['__tests__', 'node_modules']);
// The port only makes defaults that the page's served config replaces on the web.
const RUNTIME_ONLY = new Set(['ZZ_PORT']);

function filesUnder(root: string, rel: string): string[] {
  const dir = path.join(root, rel);
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const child = path.posix.join(rel, name);
    if (statSync(path.join(root, child)).isDirectory()) {
      return SKIPPED_FOLDERS.has(name) ? [] : filesUnder(root, child);
    }
    return [child];
  });
}

/** The environment variables the app config reads. */
function configEnvNames(root: string): string[] {
  const file = path.join(root, 'app.config.ts');
  if (!existsSync(file)) return [];
  const names = [...readFileSync(file, 'utf8').matchAll(/\benv\.(ZZ_[A-Z0-9_]+)/g)].map(
    (m) => m[1],
  );
  return [...new Set(names)].filter((name) => !RUNTIME_ONLY.has(name)).sort();
}

export function webBuildInputs(root: string, env: Record<string, string | undefined> = process.env): string {
  const hash = createHash('sha256');
  const files = [
    ...FOLDERS.flatMap((folder) => filesUnder(root, folder)),
    ...FILES.filter((file) => existsSync(path.join(root, file))),
  ].sort();
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(
      createHash('sha256')
        .update(readFileSync(path.join(root, file)))
        .digest(),
    );
  }
  for (const name of configEnvNames(root)) {
    hash.update(`${name}=${env[name] ?? '\0unset'}\0`);
  }
  return hash.digest('hex');
}

if (require.main === module) {
  process.stdout.write(`${webBuildInputs(path.resolve(__dirname, '..'))}\n`);
}
