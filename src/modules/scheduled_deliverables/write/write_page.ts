/*
 * Assembles the editor's page from a detail view made by the caller and a new list that starts
 * with `cid` marked. Both go into one grid, and the grid into the page.
 */
import { modulesChannel } from '../../../base/channels';
import { MasterDetailGrid } from '../../../components/page/master_detail_grid_view';
import { Page } from '../../../components/page/page_view';
import { t } from '../../../localizables/translations';
import { scheduledDeliverablesUrl } from '../../../router/route_builders';
import { markupToText } from '../../../utils/markup_text';
import type { Detail } from './detail_view';
import { Master } from './master_view';
import writePersonalization from './write_personalization.hbs';

export interface WritePage {
  page: Page;
  grid: MasterDetailGrid;
}

/** The editor's page: the user's exports beside the form of the one edited. */
export function createWriteActionPage(detail: Detail, cid: string): WritePage {
  const grid = new MasterDetailGrid({ master_content: new Master({ cid }), detail_content: detail });
  // The back link leads to the dashboard on show; with none, `scorecard:getUrl` gives undefined
  // and the link falls back to an empty text.
  const page = new Page({
    backLink: modulesChannel.request('scorecard:getUrl') ?? '',
    grid,
    personalization: writePersonalization,
    title: markupToText(t('scheduled_deliverables.edit.title')),
    breadcrumbs: [
      { title: markupToText(t('scheduled_deliverables.title')), url: scheduledDeliverablesUrl() },
    ],
  });
  // The grid is returned too, so the caller can reach it without going through the page.
  return { page, grid };
}
