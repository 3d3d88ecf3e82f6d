import type { TableData } from '../../../utils/report_files';

/** What the report files and share texts read of an element: a KPI or a table or chart element. */
export interface Reportable {
  id?: unknown;
  get(name: string): unknown;
  has(name: string): boolean;
  table?: TableData;
}
