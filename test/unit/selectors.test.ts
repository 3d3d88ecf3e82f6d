/*
 * Finds selectors whose `js-` hooks no longer occur in the client. It flattens the nested registry
 * into pairs of path and selector, then searches the joined text of the sources under `src` for
 * each hook name. Any occurrence in that text counts. The folder is relative, so the tests must
 * run from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { selectors } from '../selectors';

/** Every selector of the registry, by its path; a selector with a parameter is taken with a sample. */
function entries(table: object, path: string[] = []): [string, string][] {
  return Object.entries(table).flatMap(([key, value]): [string, string][] => {
    const at = [...path, key];
    if (typeof value === 'string') return [[at.join('.'), value]];
    if (typeof value === 'function') return [[at.join('.'), (value as (sample: string) => string)('1')]];
    return entries(value as object, at);
  });
}

function sources(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|hbs|html)$/.test(entry.name) ? [readFileSync(path, 'utf8')] : [];
  });
}

describe('the selector registry', () => {
  it('names only js- hooks that the client still writes', () => {
    const client = sources('src').join('\n');
    // The lookahead demands the whole name: `js-tab` is not satisfied by `js-tab-title`. Selectors
    // without a `js-` name add nothing to the result.
    const missing = entries(selectors).flatMap(([path, selector]) =>
      (selector.match(/\bjs-[a-z0-9-]+/g) ?? [])
        .filter((hook) => !new RegExp(`\\b${hook}(?![a-z0-9-])`).test(client))
        .map((hook) => `${path}: ${hook}`),
    );
    expect(missing).toEqual([]);
  });
});
