import { entitiesChannel, modulesChannel, servicesChannel } from '../../base/channels';
import { eventObject } from '../../base/event_object';
import { Backbone } from '../../base/framework';
import { datablockUrl } from '../../router/route_builders';
import type { Datablock } from '../../scorecard/models/datablock';
import { onDemand } from '../../utils/on_demand';
import type { ReportDialogKind } from './report_dialogs';

/** What the report sidebar shows: an element, its loading state, or that it could not be read. */
export interface ReportOptions {
  container?: Datablock;
  failed?: boolean;
}

declare module '../../base/channels' {
  interface ModulesRequests {
    'report:show'(options: ReportOptions): void;
    'report:goal'(): void;
    'report:alert'(): void;
    'report:export'(): void;
  }
}

// The sidebar draws charts and tables, so it loads with the first report shown.
const sidebarPart = onDemand(() =>
  import('./report_sidebar').then(({ ReportSidebar }) => ({ sidebar: new ReportSidebar() })),
);

/** Counts requests: a show still loading gives way to any request made after it. */
let asked = 0;

function shown(): boolean {
  return sidebarPart.loaded()?.sidebar.isShown() ?? false;
}

modulesChannel.reply('report:show', (options) => {
  const request = ++asked;
  sidebarPart
    .with(({ sidebar }) => {
      if (request === asked) sidebar.show(options);
    })
    .catch((error: unknown) => console.error('The report could not be loaded', error));
});

modulesChannel.reply('report:isShown', () => shown());

function close(): void {
  asked += 1;
  if (sidebarPart.loaded()?.sidebar.close()) modulesChannel.trigger('report:closed');
}

modulesChannel.reply('report:close', close);

for (const [name, kind] of [
  ['report:goal', 'goal'],
  ['report:alert', 'alert'],
  ['report:export', 'export'],
] as const satisfies readonly (readonly [string, ReportDialogKind])[]) {
  modulesChannel.reply(name, () => sidebarPart.loaded()?.sidebar.openDialog(kind));
}

// With the insights closed, the address is that of the report alone; a session that ended
// leaves it to the sign-in screen.
const listener = eventObject();
modulesChannel.listen(listener, 'insightManagement:closed', () => {
  if (!entitiesChannel.request('currentUser')) return;
  const element = shown() ? sidebarPart.loaded()?.sidebar.reportable() : undefined;
  if (element) Backbone.history.navigate(datablockUrl(element.id as string | number), { trigger: false });
});

// What one user read is not left on screen for the sign-in form and the next user.
servicesChannel.listen(listener, 'session:closed', close);
