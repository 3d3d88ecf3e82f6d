import { modulesChannel } from '../../base/channels';
import type { Route } from '../../router/route';
import { onDemand } from '../../utils/on_demand';
import { drawWhenLoaded } from '../../utils/screen_loading';
import type { ScheduledDeliverablesController } from './scheduled_deliverables_controller';
import { ScheduledDeliverablesRouter } from './scheduled_deliverables_router';

declare module '../../base/channels' {
  interface ModulesRequests {
    /** Shows the list of scheduled exports, as its route does. */
    'scheduledDeliverables:index'(): void;
  }
  interface ModulesEvents {
    /** The editor is about to show the export of this client id. */
    'scheduledDeliverables:updateSelectedOption': [cid: string];
  }
}

// The screens load with the first visit to one of the routes.
const screens = onDemand(() =>
  import('./scheduled_deliverables_controller').then(({ ScheduledDeliverablesController }) => ({
    controller: new ScheduledDeliverablesController(),
  })),
);

function run(action: (controller: ScheduledDeliverablesController) => void): void {
  void drawWhenLoaded(screens.load, ({ controller }) => action(controller));
}

modulesChannel.reply('setup:scheduledDeliverables', () => {
  new ScheduledDeliverablesRouter({
    controller: {
      index: () => run((controller) => controller.renderIndex()),
      new: () => run((controller) => controller.renderNew()),
      edit: (route: Route) => run((controller) => controller.renderEdit(route)),
    },
  });
  modulesChannel.reply('scheduledDeliverables:index', () => run((controller) => controller.renderIndex()));
});
