import { layoutChannel, modulesChannel } from '../../base/channels';
import { Backbone } from '../../base/framework';
import { OneColumnGrid } from '../../components/page/one_column_grid_view';
import { Page } from '../../components/page/page_view';
import { CurrentUserRepository } from '../../entities/current_user_repository';
import type { ScheduledDeliverable } from '../../entities/scheduled_deliverable';
import { ScheduledDeliverableRepository } from '../../entities/scheduled_deliverable_repository';
import { t } from '../../localizables/translations';
import type { Route } from '../../router/route';
import {
  editScheduledDeliverablesUrl,
  newScheduledDeliverablesUrl,
  scheduledDeliverablesUrl,
} from '../../router/route_builders';
import { markupToText } from '../../utils/markup_text';
import { onDemand } from '../../utils/on_demand';
import { drawWhenLoaded } from '../../utils/screen_loading';
import { DeliverablesTable } from './deliverables_table_view';
import indexPersonalization from './index_personalization.hbs';
import type { DeliverablesPolicy } from './write/master_view';
import type { WritePage } from './write/write_page';

// The editor, with its recipients editor, loads with the first export edited.
const editor = onDemand(() =>
  Promise.all([import('./write/detail_view'), import('./write/write_page')]).then(
    ([{ Detail }, { createWriteActionPage }]) => ({ Detail, createWriteActionPage }),
  ),
);

type Editor = Awaited<ReturnType<typeof editor.load>>;

const EVERY_EXPORT: DeliverablesPolicy = () => true;
const SAVED_EXPORTS: DeliverablesPolicy = (deliverable) => !deliverable.isNew();

/** Writes the address without running its route. */
function writeAddress(fragment: string): void {
  Backbone.history.navigate(fragment, { trigger: false });
}

/** The scheduled exports: the list page, and the editor of a new export or of a saved one. */
export class ScheduledDeliverablesController {
  /** The editor page built last. */
  declare writePage?: WritePage;

  renderIndex(): void {
    writeAddress(scheduledDeliverablesUrl());
    this.renderPage(
      new Page({
        backLink: modulesChannel.request('scorecard:getUrl') ?? '',
        grid: new OneColumnGrid({ content: new DeliverablesTable() }),
        personalization: indexPersonalization,
        title: markupToText(t('scheduled_deliverables.title')),
      }),
    );
  }

  renderNew(): void {
    writeAddress(newScheduledDeliverablesUrl());
    const user = new CurrentUserRepository().get();
    const owner = { email: user?.get('email'), id: user?.id, name: user?.get('name') };
    void drawWhenLoaded(
      () => Promise.all([new ScheduledDeliverableRepository().new({ user: owner }), editor.load()]),
      ([deliverable, parts]) => this.renderRefreshedContent(deliverable, EVERY_EXPORT, parts),
    );
  }

  renderEdit(route: Route): void {
    const id = String(route.params.id ?? '');
    writeAddress(editScheduledDeliverablesUrl(id));
    void drawWhenLoaded(
      () => Promise.all([new ScheduledDeliverableRepository().findById(id), editor.load()]),
      ([deliverable, parts]) => {
        if (deliverable) this.renderRefreshedContent(deliverable, SAVED_EXPORTS, parts);
        else this.renderIndex();
      },
    );
  }

  /**
   * Shows the editor for the export: the whole page when the one on screen has no entry for it,
   * else only a new form beside the list, which keeps its state and moves its mark first.
   */
  renderRefreshedContent(deliverable: ScheduledDeliverable, policy: DeliverablesPolicy, parts: Editor): void {
    const detail = new parts.Detail({ model: deliverable });
    modulesChannel.trigger('scheduledDeliverables:updateSelectedOption', deliverable.cid);
    if (!this.writePage || this.requiresFullRender(deliverable)) {
      this.writePage = parts.createWriteActionPage(detail, deliverable.cid);
      this.renderPage(this.writePage.page);
    } else {
      this.writePage.grid.updateDetailContent(detail);
    }
    this.writePage.grid.setMasterDeliverablesPolicy(policy as (deliverable: never) => boolean);
  }

  requiresFullRender(deliverable: ScheduledDeliverable): boolean {
    const canvas = layoutChannel.request('canvas');
    return (
      !this.writePage ||
      !canvas?.querySelector('.js-write-scheduled-deliverable') ||
      !canvas.querySelector(`.js-scheduled-deliverable-${deliverable.cid}`)
    );
  }

  /** The page takes the canvas, and the dashboard that was there lets go of its screen. */
  renderPage(page: Page): void {
    layoutChannel.request('canvas')?.replaceChildren(page.render());
    modulesChannel.request('scorecard:forget');
  }
}
