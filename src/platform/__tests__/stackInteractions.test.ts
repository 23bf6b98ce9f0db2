/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The web build replaces the stack navigator's InteractionManager module (metro.config.js).
const libraryModule = path.join(
  path.dirname(require.resolve('@react-navigation/stack/package.json')),
  'lib/module/views/InteractionManager.js',
);
const replacement = path.join(__dirname, '..', 'stackInteractions.web.ts');

/**
 * filePath is optional because a resolution of type 'empty' carries none.
 */
type Resolution = { type: string; filePath?: string };
type ResolveRequest = (
  context: { resolveRequest: () => Resolution },
  moduleName: string,
  platform: string | null,
) => Resolution;

/** What Metro resolves for a request the default resolver sends to `resolved`. */
function resolve(resolved: Resolution, platform: string | null): Resolution {
  const { resolver } = require('../../../metro.config') as {
    resolver: { resolveRequest: ResolveRequest };
  };
  // The stubbed default resolver answers `resolved` whatever is asked, and the requested name is
  // the same in each case. The outcome therefore depends on the resolved file and the platform
  // alone.
  return resolver.resolveRequest(
    { resolveRequest: () => resolved },
    './InteractionManager',
    platform,
  );
}

/** The names a module's source exports. */
function exportedNames(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  // For `a as b` the last word, b, is the exported name. A trailing comma yields an empty string,
  // which the filter at the end drops.
  const listed = [...source.matchAll(/^export\s*\{([^}]*)\}/gm)].flatMap((m) =>
    m[1].split(',').map(
      (name) =>
        name
          .trim()
          .split(/\s+as\s+/)
          .pop() ?? '',
    ),
  );
  // Default exports match neither pattern, so they are not part of the comparison.
  const declared = [
    ...source.matchAll(/^export\s+(?:const|let|var|function|class)\s+([A-Za-z_$][\w$]*)/gm),
  ].map((m) => m[1]);
  return [...listed, ...declared].filter(Boolean).sort();
}

describe("the stack navigator's InteractionManager module", () => {
  const library = { type: 'sourceFile', filePath: libraryModule };

  it('is the app’s own in the web build and the library’s everywhere else', () => {
    expect(resolve(library, 'web')).toEqual({ type: 'sourceFile', filePath: replacement });
    for (const platform of ['android', 'ios', null]) {
      expect(resolve(library, platform)).toEqual(library);
    }
    // The '..' drops the file name, giving a neighbour in the same library folder. It must pass
    // through, so matching on the folder alone would fail here.
    const sibling = { type: 'sourceFile', filePath: path.join(libraryModule, '..', 'Screens.js') };
    expect(resolve(sibling, 'web')).toEqual(sibling);
    expect(resolve({ type: 'empty' }, 'web')).toEqual({ type: 'empty' });
  });

  it('is replaced by one exporting the same names, imported by name', () => {
    // Pins the library's own list, so an upgrade that adds or renames an export fails here instead
    // of leaving the replacement short of a name.
    expect(exportedNames(libraryModule)).toEqual(['InteractionManager']);
    expect(exportedNames(replacement)).toEqual(exportedNames(libraryModule));
    expect(readFileSync(replacement, 'utf8')).not.toMatch(/^import\s+\*/m);
  });
});
