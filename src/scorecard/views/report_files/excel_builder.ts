/*
 * Turns an element's table into an xlsx workbook and saves it under the element's name. The
 * download builds the workbook first, then serializes it to bytes and hands those to the file
 * saver. The import of exceljs here is of a type only, so it loads no code.
 */
import type { Workbook } from 'exceljs';
import { saveFile } from '../../../utils/file_download';
import { onDemand } from '../../../utils/on_demand';
import { fileRows, reportFileName, sheetName } from '../../../utils/report_files';
import type { Reportable } from './reportable';

/**
 * The library is imported inside a function, so it is fetched when a workbook is first built, not
 * with this module.
 */
const spreadsheetWriter = onDemand(() => import('exceljs'));

const SPREADSHEET_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The spreadsheet of an element's table: one sheet named after the element. */
export class ExcelBuilder {
  constructor(private readonly reportable: Reportable) {}

  fileName(): string {
    return `${reportFileName(this.reportable.get('name'))}.xlsx`;
  }

  /** The workbook, header row first; nothing for an element without table data. */
  async buildWorkBook(): Promise<Workbook | undefined> {
    const table = this.reportable.table;
    if (!table) return undefined;
    const { Workbook } = await spreadsheetWriter.load();
    const workbook = new Workbook();
    const sheet = workbook.addWorksheet(sheetName(this.reportable.get('name')));
    sheet.addRows(fileRows(table));
    return workbook;
  }

  async download(): Promise<void> {
    const workbook = await this.buildWorkBook();
    // Without table data no file is saved, not even an empty one.
    if (!workbook) return;
    const bytes = await workbook.xlsx.writeBuffer();
    await saveFile(this.fileName(), new Blob([bytes], { type: SPREADSHEET_TYPE }));
  }
}
