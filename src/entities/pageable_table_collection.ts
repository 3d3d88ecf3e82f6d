import { BaseCollection } from '../base/base_collection';
import type { TableRows } from '../utils/table_rows';

export const DEFAULT_PAGE_SIZE = 12;

export interface PageState {
  /** 1 for the first page. */
  currentPage: number;
  pageSize: number;
  totalPages: number;
  totalRecords: number;
}

/**
 * The rows of one table, shown one page at a time: the collection itself holds the models of the
 * page on show, `fullCollection` every row. Resetting or sorting the rows (a filter, a
 * segmentation) goes back to the first page.
 */
export class PageableTableCollection extends BaseCollection {
  declare fullCollection: TableRows;
  declare state: PageState;

  constructor(rows: TableRows, options: { pageSize?: number } = {}) {
    super();
    const pageSize = options.pageSize ? options.pageSize : DEFAULT_PAGE_SIZE;
    this.state = { currentPage: 1, pageSize, totalPages: 1, totalRecords: 0 };
    this.fullCollection = rows;
    this.listenTo(this.fullCollection, 'reset sort', () => this.getPage(1));
    this.listenTo(this.fullCollection, 'add remove', () => this.getPage(this.state.currentPage));
    this.getPage(1);
  }

  hasPages(): boolean {
    return this.fullCollection.length > this.state.pageSize;
  }

  getPage(page: number): this {
    const { pageSize } = this.state;
    const totalRecords = this.fullCollection.length;
    const totalPages = Math.max(1, Math.ceil(totalRecords / pageSize));
    const currentPage = Math.min(Math.max(1, Math.trunc(page) || 1), totalPages);
    this.state = { currentPage, pageSize, totalPages, totalRecords };
    const start = (currentPage - 1) * pageSize;
    this.reset(this.fullCollection.slice(start, start + pageSize));
    return this;
  }

  getNextPage(): this {
    return this.getPage(this.state.currentPage + 1);
  }

  getPreviousPage(): this {
    return this.getPage(this.state.currentPage - 1);
  }

  hasNextPage(): boolean {
    return this.state.currentPage < this.state.totalPages;
  }

  hasPreviousPage(): boolean {
    return this.state.currentPage > 1;
  }
}
