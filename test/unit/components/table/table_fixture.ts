import { Table as DashboardTable } from '../../../../src/scorecard/models/table';

export interface TableSpec {
  header?: unknown[];
  rows?: unknown[][];
  totals?: unknown[];
  segmentOptions?: unknown[];
  pageSize?: number;
}

/** A dashboard table from a header, rows and optional totals, as the dashboard screens build one. */
export function makeTable(spec: TableSpec = {}): DashboardTable {
  const header = spec.header ?? ['Store', 'Sales', 'Visits'];
  const rows = spec.rows ?? [
    ['Lisbon', 120, 30],
    ['Porto', 80, 45],
  ];
  const all = [header, ...rows, ...(spec.totals ? [spec.totals] : [])];
  return new DashboardTable(all, {
    totals: !!spec.totals,
    segmentOptions: spec.segmentOptions,
    pageSize: spec.pageSize,
  });
}

/** `count` rows of one store name and `width - 1` numbers each. */
export function numberRows(count: number, width: number): unknown[][] {
  return Array.from({ length: count }, (_, row) => [
    `Store ${String(row).padStart(3, '0')}`,
    ...Array.from({ length: width - 1 }, (_, column) => (row * 7 + column * 13) % 50),
  ]);
}

export function header(width: number): string[] {
  return ['Store', ...Array.from({ length: width - 1 }, (_, index) => `Value ${index + 1}`)];
}

export const click = (element: Element | null | undefined): void => {
  element?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
};
