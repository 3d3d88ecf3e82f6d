/*
 * Runs the build check over small made-up output directories and compares the problems it reports.
 * `output` writes the chunks, source maps, manifest and page to a temporary directory, and
 * `problemsOf` runs the check there and strips the directory from its messages. What counts as the
 * first script is the entry plus the chunks it imports statically; dynamic imports count as loaded
 * later. The directories are noted in `built` and deleted after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error a plain script of the build, without type declarations
import { findProblems } from '../../../scripts/check_production_build.mjs';

const built: string[] = [];

afterEach(() => {
  for (const directory of built.splice(0)) rmSync(directory, { recursive: true, force: true });
});

/**
 * `code` becomes the script and `sources` its source map, while the other fields go to the
 * manifest. Chunk names serve as manifest keys, so the import lists refer to chunks by those
 * names.
 */
interface Chunk {
  code?: string;
  sources: string[];
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}

/** An output directory as the bundler writes it: chunks, their source maps and the manifest. */
function output(chunks: Record<string, Chunk>): string {
  const directory = mkdtempSync(join(tmpdir(), 'corvella-check-'));
  // Noted before anything is written into it, so a directory left half filled by an error is still
  // removed.
  built.push(directory);
  mkdirSync(join(directory, 'assets'));
  mkdirSync(join(directory, '.vite'));
  const manifest: Record<string, object> = {};
  for (const [name, chunk] of Object.entries(chunks)) {
    const file = `assets/${name}.js`;
    writeFileSync(join(directory, file), chunk.code ?? 'export {};');
    // The module paths exist only in the map; the default code `export {};` says nothing about
    // what a chunk holds.
    writeFileSync(join(directory, `${file}.map`), JSON.stringify({ version: 3, sources: chunk.sources }));
    // `JSON.stringify` leaves out undefined fields, so a chunk without imports has no such key in
    // the manifest.
    manifest[name] = {
      file,
      isEntry: chunk.isEntry,
      imports: chunk.imports,
      dynamicImports: chunk.dynamicImports,
    };
  }
  writeFileSync(join(directory, '.vite', 'manifest.json'), JSON.stringify(manifest));
  // The page loads `assets/index.js` by a fixed name, which is why each test calls its entry
  // `index`.
  writeFileSync(join(directory, 'index.html'), '<script type="module" src="./assets/index.js"></script>');
  return directory;
}

/**
 * The temporary directory has a random name, so it is cut from each message to allow exact
 * comparison.
 */
const problemsOf = (directory: string): string[] =>
  (findProblems(directory) as { problems: string[] }).problems.map((problem) =>
    problem.replace(`${directory}/`, ''),
  );

const QUILL = '../../node_modules/quill/core/quill.js';

describe('the check of the production build', () => {
  it('passes an entry without hooks whose editor loads on demand', () => {
    const directory = output({
      index: {
        isEntry: true,
        sources: ['../../src/index.ts', '../../src/app.ts'],
        dynamicImports: ['editor'],
      },
      editor: { sources: [QUILL, '../../src/components/rich_text_editor/rich_text_editor.ts'] },
    });
    expect(problemsOf(directory)).toEqual([]);
  });

  // The entry reaches `lazy` only on demand, yet its hooks still fail. In the second case the
  // longer name contains `corvellaTest`, but only one problem is expected, under the full name.
  it.each([
    [
      'the test hook',
      { code: 'globalThis.corvellaTest = {};', sources: [] },
      ['assets/lazy.js names corvellaTest'],
    ],
    [
      'the settings hook',
      { code: 'read(window.corvellaTestSettings)', sources: [] },
      ['assets/lazy.js names corvellaTestSettings'],
    ],
    [
      'a module of the test entry',
      { sources: ['../../src/test_settings.ts'] },
      ['assets/lazy.js holds ../../src/test_settings.ts'],
    ],
  ])('fails %s even in a chunk loaded later', (_name, chunk, expected) => {
    const directory = output({
      index: { isEntry: true, sources: ['../../src/index.ts'], dynamicImports: ['lazy'] },
      lazy: chunk,
    });
    expect(problemsOf(directory)).toEqual(expected);
  });

  it('fails a heavy library that the first script carries, also through a chunk it imports', () => {
    // The entry itself holds neither library. `shared` is a static import and so loads with it,
    // and the message names the chunk that holds the library.
    const directory = output({
      index: { isEntry: true, sources: ['../../src/index.ts'], imports: ['shared'] },
      shared: { sources: [QUILL, '../../node_modules/dompurify/dist/purify.es.mjs'] },
    });
    expect(problemsOf(directory)).toEqual([
      'the first script assets/shared.js holds quill, which loads only when first needed',
      'the first script assets/shared.js holds dompurify, which loads only when first needed',
    ]);
  });

  it('fails a dashboard view or the Spanish table in the first script, and passes them loaded later', () => {
    // Three modules of the kinds kept out of the first script appear in chunks loaded later and
    // pass; only the view bundled into the entry is reported.
    const directory = output({
      index: {
        isEntry: true,
        sources: ['../../src/index.ts', '../../src/scorecard/views/scorecard_show_view.ts'],
        dynamicImports: ['tab', 'es'],
      },
      tab: {
        sources: ['../../src/modules/tab/tab_show_view.ts', '../../src/scorecard/views/element_card.ts'],
      },
      es: { sources: ['../../src/locales/es.json'] },
    });
    expect(problemsOf(directory)).toEqual([
      'the first script assets/index.js holds src/scorecard/views/scorecard_show_view.ts, which loads only when first needed',
    ]);
  });

  it('fails the screens that load on their first route in the first script, but not their routes', () => {
    // The notifications module and the deliverables router may sit in the entry because they only
    // register routes. The deliverables controller beside them is the single problem, while the
    // notifications controller passes in its own chunk.
    const directory = output({
      index: {
        isEntry: true,
        sources: [
          '../../src/index.ts',
          '../../src/modules/notifications/notifications_module.ts',
          '../../src/modules/scheduled_deliverables/scheduled_deliverables_router.ts',
          '../../src/modules/scheduled_deliverables/scheduled_deliverables_controller.ts',
        ],
        dynamicImports: ['notifications'],
      },
      notifications: { sources: ['../../src/modules/notifications/notifications_controller.ts'] },
    });
    expect(problemsOf(directory)).toEqual([
      'the first script assets/index.js holds src/modules/scheduled_deliverables/scheduled_deliverables_controller.ts, which loads only when first needed',
    ]);
  });
});
