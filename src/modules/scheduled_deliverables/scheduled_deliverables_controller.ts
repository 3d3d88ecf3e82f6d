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
import { drawWhenLoaded } from '../../utils/screen_loading';
import { DeliverablesTable } from './deliverables_table_view';
import indexPersonalization from './index_personalization.hbs';

/** Writes the address without running its route. */
function writeAddress(fragment: string): void {
  Backbone.history.navigate(fragment, { trigger: false });
}

/** The scheduled exports: the list page, and the routes of a new export and of an edit. */
export class ScheduledDeliverablesController {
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
      () => new ScheduledDeliverableRepository().new({ user: owner }),
      (deliverable) => this.renderRefreshedContent(deliverable),
    );
  }

  renderEdit(route: Route): void {
    const id = String(route.params.id ?? '');
    writeAddress(editScheduledDeliverablesUrl(id));
    void drawWhenLoaded(
      () => new ScheduledDeliverableRepository().findById(id),
      (deliverable) => {
        if (deliverable) this.renderRefreshedContent(deliverable);
        else this.renderIndex();
      },
    );
  }

  /**
   * The place of the export's editor. Until there is one, the list's own route stands in for it,
   * so that the address and the page title name the screen on show.
   */
  renderRefreshedContent(_deliverable: ScheduledDeliverable): void {
    Backbone.history.navigate(scheduledDeliverablesUrl(), { trigger: true, replace: true });
  }

  /** The page takes the canvas, and the dashboard that was there lets go of its screen. */
  renderPage(page: Page): void {
    layoutChannel.request('canvas')?.replaceChildren(page.render());
    modulesChannel.request('scorecard:forget');
  }
}
