import type { BaseView } from '../../base/base_view';
import type { Datablock } from '../../scorecard/models/datablock';

export type ReportDialogKind = 'goal' | 'alert' | 'export';

/**
 * What the report does with its element through the goal, alert and export dialogs and the
 * report files; each is set by the part that builds it, which loads on demand. Until then the
 * entries that lead there do nothing.
 */
export interface ReportHooks {
  dialogs: Partial<Record<ReportDialogKind, (model: Datablock) => Promise<BaseView>>>;
  share?(model: Datablock, anchor: HTMLElement): void;
  downloadCsv?(model: Datablock): void;
  downloadExcel?(model: Datablock): void;
}

export const reportHooks: ReportHooks = { dialogs: {} };
