import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { type SampleService, startSampleService } from '../../sample_service/server.ts';
import type { SettingsTable } from '../../src/settings.ts';
import { chromiumPath } from './chromium_path.ts';
import { fakeBridgeScript } from './fake_bridge.ts';

const SCREENSHOT_DIR = join(process.cwd(), 'test-results', 'screenshots');

export interface PageOptions {
  width?: number;
  height?: number;
  /** Settings that replace the built ones for this page (test builds only). */
  settings?: Partial<SettingsTable>;
  /** Puts the fake phone bridge on the page before the client loads. */
  phone?: boolean;
}

export interface ClientFixture {
  readonly service: SampleService;
  readonly url: string;
  newPage(options?: PageOptions): Promise<Page>;
  /** Opens the client at `hash` (without "#") and waits until its page has loaded. */
  open(hash?: string, options?: PageOptions): Promise<Page>;
  /** Forces an answer of the sample service for matching requests. */
  force(entry: {
    path: string;
    method?: string;
    status?: number;
    delay?: number;
    malformed?: boolean;
    body?: unknown;
    times?: number;
  }): Promise<void>;
  requests(): Promise<{ method: string; path: string; query: string }[]>;
  /** Makes every API request count as that user's (null ends it) and empties the request list. */
  actAs(userId: number | null): Promise<void>;
}

function initScript(options: PageOptions): string {
  const lines = [
    'window.corvellaCsp = [];',
    "document.addEventListener('securitypolicyviolation', (event) => window.corvellaCsp.push(event.violatedDirective + ' ' + event.blockedURI));",
  ];
  if (options.settings) lines.push(`window.corvellaTestSettings = ${JSON.stringify(options.settings)};`);
  if (options.phone) lines.push(fakeBridgeScript);
  return lines.join('\n');
}

/**
 * One sample service and one browser for the test file; every page is checked for
 * content-security-policy violations when its test ends.
 */
export function useClient(): ClientFixture {
  let service: SampleService;
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  const pages: Page[] = [];

  beforeAll(async () => {
    service = await startSampleService();
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });

  afterEach(async () => {
    const violations: string[] = [];
    for (const page of pages.splice(0)) {
      if (!page.isClosed())
        violations.push(...((await page.evaluate('window.corvellaCsp || []')) as string[]));
    }
    for (const context of contexts.splice(0)) await context.close();
    await fetch(`${service.url}/__sample/switches`, { method: 'DELETE' });
    expect(violations, 'content-security-policy violations').toEqual([]);
  });

  afterAll(async () => {
    await browser?.close();
    await service?.close();
  });

  const fixture: ClientFixture = {
    get service() {
      return service;
    },
    get url() {
      return service.url;
    },
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: { width: options.width ?? 1280, height: options.height ?? 800 },
      });
      contexts.push(context);
      await context.addInitScript(initScript(options));
      const page = await context.newPage();
      pages.push(page);
      return page;
    },
    async open(hash = '', options = {}) {
      const page = await fixture.newPage(options);
      await page.goto(`${service.url}/${hash ? `#${hash}` : ''}`);
      return page;
    },
    async force(entry) {
      await fetch(`${service.url}/__sample/switches`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(entry),
      });
    },
    async requests() {
      const answer = await fetch(`${service.url}/__sample/requests`);
      return ((await answer.json()) as { requests: { method: string; path: string; query: string }[] })
        .requests;
    },
    async actAs(userId) {
      await fetch(`${service.url}/__sample/act_as`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId }),
      });
      await fetch(`${service.url}/__sample/requests`, { method: 'DELETE' });
    },
  };
  return fixture;
}

/**
 * Screenshots of the page at phone and desktop width, for a person to look at. The whole page is
 * drawn for them, elements away from the window included, which the client leaves undrawn.
 */
export async function screenshots(page: Page, name: string): Promise<string[]> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const files: string[] = [];
  const original = page.viewportSize();
  const drawAll = await page.addStyleTag({ content: '* { content-visibility: visible !important; }' });
  for (const width of [375, 1280]) {
    await page.setViewportSize({ width, height: width === 375 ? 740 : 800 });
    await page.waitForTimeout(150);
    const file = join(SCREENSHOT_DIR, `${name}-${width}.png`);
    await page.screenshot({ path: file, fullPage: true });
    files.push(file);
  }
  await drawAll.evaluate((style) => (style as Element).remove());
  if (original) await page.setViewportSize(original);
  return files;
}

/**
 * What the page's content-security policy refused since the last call. Some Chromium versions
 * report a handler attribute as soon as markup holding it is parsed, even in a document where
 * nothing can run; that report says nothing about the page and is left out.
 */
export async function policyRefusals(page: Page): Promise<string[]> {
  // The reports arrive as tasks of their own, after the parse that caused them.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
  const refused = await page.evaluate(() =>
    (window as unknown as { corvellaCsp: string[] }).corvellaCsp.splice(0),
  );
  return [...new Set(refused)].filter((report) => report !== 'script-src-attr inline');
}
