import { entitiesChannel, layoutChannel, modulesChannel, servicesChannel } from '../../base/channels';
import { eventObject } from '../../base/event_object';
import { Backbone } from '../../base/framework';
import { SidebarView } from '../../components/sidebar/sidebar_view';
import { datablockUrl } from '../../router/route_builders';
import type { Datablock } from '../../scorecard/models/datablock';
import type { InsightElement } from '../../scorecard/models/insight_element';
import { InsightManagementView, insightSections } from './insight_management_view';

export interface InsightsShowOptions {
  /** The element, or none while the datablock route still reads it. */
  container?: Datablock;
  section?: string;
  /** The element could not be read: the sidebar says so instead of loading on. */
  failed?: boolean;
}

declare module '../../base/channels' {
  interface ModulesRequests {
    'insightManagement:show'(options: InsightsShowOptions): InsightManagementView;
  }
  interface AppEvents {
    /** An element's information changed; its chart and table draw themselves again. */
    'details:changed': [];
  }
}

// Built on first use, and kept while the client runs.
let wrapper: SidebarView | undefined;
let content: InsightManagementView | undefined;

function sidebar(): SidebarView {
  if (!wrapper) {
    wrapper = new SidebarView({ el: layoutChannel.request('sidebar:secondary') });
    wrapper.render();
  }
  return wrapper;
}

function show({ container: datablock, section, failed }: InsightsShowOptions): InsightManagementView {
  // Both kinds of datablock carry comments and information.
  const container = datablock as InsightElement | undefined;
  const shown = sidebar();
  content ??= new InsightManagementView();
  content.setDefaultSection(section);
  content.setContainer(container, failed === true);
  shown.setContent(content);
  shown.renderContent();
  if (container && !insightSections.loaded()) {
    const view = content;
    insightSections.load().then(
      () => {
        // Drawn again only for the element still asked for.
        if (shown.isShown() && view.analystOpinionsContainer === container) shown.renderContent();
      },
      (error: unknown) => console.error('The insights sidebar could not be loaded', error),
    );
  }
  return content;
}

function close(): void {
  if (!wrapper?.isShown()) return;
  wrapper.close();
  modulesChannel.trigger('insightManagement:closed');
}

modulesChannel.reply('insightManagement:show', show);
modulesChannel.reply('insightManagement:isShown', () => wrapper?.isShown() ?? false);
modulesChannel.reply('insightManagement:close', close);

// The address names the insights alone again once the report beside them has closed; a session
// that ended leaves it to the sign-in screen.
const listener = eventObject();
modulesChannel.listen(listener, 'report:closed', () => {
  const element = content?.analystOpinionsContainer;
  if (!wrapper?.isShown() || !element || !entitiesChannel.request('currentUser')) return;
  Backbone.history.navigate(datablockUrl(element.id as string | number, { insights: 'comments' }), {
    trigger: false,
  });
});

// What one user wrote and read is not left on screen for the sign-in form and the next user.
servicesChannel.listen(listener, 'session:closed', close);
