// @vitest-environment node
import { readFileSync } from 'node:fs';
import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../../tools/vite_content_security_policy';

/**
 * The page's real source is read, located relative to this module and not to the working
 * directory.
 */
const PAGE = readFileSync(new URL('../../../src/index.html', import.meta.url), 'utf8');
const LOCAL = ["'self'", 'file:', 'http://localhost:*', 'http://127.0.0.1:*', 'ws://localhost:*'];

/** The page's connect sources as a build with these variables writes them. */
function builtConnectSources(env: Record<string, string>): string[] {
  // The hooks are called by hand in build order, because the variables arrive in configResolved
  // and are needed when the page is transformed. A policy or directive that is not found gives an
  // empty list, which fails the comparison.
  const plugin = contentSecurityPolicy();
  (plugin.configResolved as (config: ResolvedConfig) => void)({ env } as unknown as ResolvedConfig);
  const page = (plugin.transformIndexHtml as (html: string) => string)(PAGE);
  const policy = /Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';
  return /connect-src ([^;]*);/.exec(policy)?.[1]?.split(' ') ?? [];
}

describe("the page's allowed connections", () => {
  it.each([
    [{}, []],
    [{ VITE_HOST: '' }, []],
    [{ VITE_HOST: 'api.corvella.example' }, ['https://api.corvella.example']],
    [{ VITE_HOST: 'reports.other.example:8443' }, ['https://reports.other.example:8443']],
  ])('for the build variables %j are the page, local addresses and %j', (env, added) => {
    expect(builtConnectSources(env)).toEqual([...LOCAL, ...added]);
  });
});
