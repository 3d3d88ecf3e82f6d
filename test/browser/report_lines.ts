import type { Page } from 'playwright-core';
import { selectors } from '../selectors.ts';

/** The lines a part of the report sidebar on show reads, blank ones left out. */
export const reportLines = (page: Page, part: string): Promise<string[]> =>
  page
    .locator(`${selectors.report.shown} ${part}`)
    .innerText()
    .then((text) =>
      text
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean),
    );
