/*
 * Ties the three addresses of the scheduled exports to the actions index, new and edit of the
 * controller the router is given, and titles each page. The titles are functions, so a translation
 * or an export's name is looked up when the title is asked for, not when the module loads.
 */
import { define } from '../../base/define';
import { t } from '../../localizables/translations';
import { GenericRouter } from '../../router/generic_router';
import type { Route, RoutesTable } from '../../router/route';
import { markupToText } from '../../utils/markup_text';

/** The edit route is titled by the export's name, read from the user's list (which loads then). */
async function exportName(route: Route): Promise<string> {
  const { ScheduledDeliverableRepository } = await import('../../entities/scheduled_deliverable_repository');
  const deliverable = await new ScheduledDeliverableRepository().findById(route.params.id);
  // Without the fallback, an export that is not found, or has no name, would be titled
  // "undefined".
  return String(deliverable?.get('name') ?? '');
}

export class ScheduledDeliverablesRouter extends GenericRouter {}
define(ScheduledDeliverablesRouter, {
  routes: {
    'scheduled-exports': {
      action: 'index',
      title: () => markupToText(t('titles.scheduled_exports.index')),
    },
    'scheduled-exports/new': {
      action: 'new',
      title: () => markupToText(t('titles.scheduled_exports.new')),
    },
    'scheduled-exports/:id/edit': { action: 'edit', title: exportName },
  } satisfies RoutesTable as never,
});
