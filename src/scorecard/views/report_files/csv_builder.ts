import { saveFile } from '../../../utils/file_download';
import { onDemand } from '../../../utils/on_demand';
import { fileRows, reportFileName } from '../../../utils/report_files';
import type { Reportable } from './reportable';

const csvWriter = onDemand(() => import('papaparse'));

/** The CSV file of an element's table. */
export class CsvBuilder {
  constructor(private readonly reportable: Reportable) {}

  fileName(): string {
    return `${reportFileName(this.reportable.get('name'))}.csv`;
  }

  /** The CSV text, header row first; nothing for an element without table data. */
  async buildCsv(): Promise<string | undefined> {
    const table = this.reportable.table;
    if (!table) return undefined;
    const Papa = await csvWriter.load();
    const [header = [], ...body] = fileRows(table);
    return Papa.unparse({ fields: header.map(String), data: body }, { newline: '\r\n' });
  }

  async download(): Promise<void> {
    const csv = await this.buildCsv();
    // The mark of UTF-8 lets spreadsheets read the names of other languages as written.
    if (csv !== undefined) await saveFile(this.fileName(), new Blob(['\uFEFF', csv], { type: 'text/csv' }));
  }
}
