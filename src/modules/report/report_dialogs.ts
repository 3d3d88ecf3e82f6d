import type { BaseView } from '../../base/base_view';
import type { Datablock } from '../../scorecard/models/datablock';
import type { ScorecardItem } from '../../scorecard/models/scorecard_item';
import type { AlertedKpi } from '../../scorecard/views/alert_form/alert_form_view';
import type { ExportableElement } from '../../scorecard/views/deliverable_form/deliverable_form';

export type ReportDialogKind = 'goal' | 'alert' | 'export';

type DialogMaker = (model: Datablock) => Promise<BaseView>;

/**
 * The dialog that each of the report's requests opens for the element on show, loaded with its
 * first opening. Goals and alerts are a KPI's: the menu offers them for KPIs only.
 */
export const reportDialogs: Record<ReportDialogKind, DialogMaker> = {
  goal: (model) =>
    import('../../scorecard/views/goal_editor/multiple_goal_form_view').then(
      ({ MultipleGoalFormView }) => new MultipleGoalFormView({ model: model as ScorecardItem }),
    ),
  alert: (model) =>
    import('../../scorecard/views/alert_form/alert_form_view').then(
      ({ AlertFormView }) => new AlertFormView({ model: model as AlertedKpi }),
    ),
  export: (model) =>
    import('../../scorecard/views/deliverable_form/deliverable_form').then(
      ({ DeliverableForm }) => new DeliverableForm({ model: model as ExportableElement }),
    ),
};
