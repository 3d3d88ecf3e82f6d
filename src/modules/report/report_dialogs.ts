import type { BaseView } from '../../base/base_view';
import type { Datablock } from '../../scorecard/models/datablock';
import type { ExportableElement } from '../../scorecard/views/deliverable_form/deliverable_form';

export type ReportDialogKind = 'goal' | 'alert' | 'export';

type DialogMaker = (model: Datablock) => Promise<BaseView>;

/**
 * The dialog that each of the report's requests opens for the element on show, loaded with its
 * first opening. A kind without a dialog yet opens nothing.
 */
export const reportDialogs: Partial<Record<ReportDialogKind, DialogMaker>> = {
  export: (model) =>
    import('../../scorecard/views/deliverable_form/deliverable_form').then(
      ({ DeliverableForm }) => new DeliverableForm({ model: model as ExportableElement }),
    ),
};
