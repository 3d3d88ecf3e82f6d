import { BaseView } from '../../base/base_view';
import { modulesChannel, servicesChannel } from '../../base/channels';
import { define } from '../../base/define';
import { LoadingView } from '../../components/loading/loading_view';
import type { InsightElement } from '../../scorecard/models/insight_element';
import { loadHtmlSanitizer } from '../../utils/html_sanitizer';
import { onDemand } from '../../utils/on_demand';
import failureTemplate from './insight_management_failure.hbs';
import template from './insight_management_view.hbs';
import type { InsightSection } from './insight_section';
import type * as Sections from './sections';

declare module '../../base/channels' {
  interface ModulesEvents {
    /** The insights sidebar shows this section now. */
    'insightManagement:section': [section: string];
  }
}

const SELECTED_TAB_CLASS = 'sidebar-tabs__tab--selected';
const BESIDE_REPORT_CLASS = 'sidebar--has-another-sidebar-in-its-left';
const DEFAULT_SECTION = 'comments';

/**
 * The sections bring the editor and the sanitiser, so they load when the sidebar first shows an
 * element.
 */
export const insightSections = onDemand(async (): Promise<typeof Sections> => {
  const [sections] = await Promise.all([import('./sections'), loadHtmlSanitizer()]);
  return sections;
});

/** The tab of a section: its name written with dashes. */
function tabClass(section: string): string {
  return `js-section-${section
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/[\s_]+/g, '-')
    .toLowerCase()}`;
}

/**
 * The content of the insights sidebar: the header of the element and its comments, past actions
 * and information behind tabs. One view serves every showing.
 */
export class InsightManagementView extends BaseView {
  declare analystOpinionsContainer?: InsightElement;
  declare defaultSection: string;
  declare header?: BaseView;
  declare section?: InsightSection;
  declare loading?: LoadingView;
  /** The datablock route could not read the element. */
  declare failed: boolean;
  /** The element and the section asked for that the sidebar shows now. */
  declare shown?: { element: InsightElement; section: string };

  override initialize(): void {
    this.defaultSection = DEFAULT_SECTION;
    this.failed = false;
    for (const name of ['report:shown', 'report:closed'] as const)
      modulesChannel.listen(this, name, () => this.markBesideReport());
  }

  setContainer(element: InsightElement | undefined, failed = false): void {
    this.analystOpinionsContainer = element;
    this.failed = !element && failed;
  }

  setDefaultSection(section: string | undefined): void {
    this.defaultSection = section || DEFAULT_SECTION;
  }

  /** Without an element, or until the sections have loaded, a spinner fills the sidebar. */
  override render(): HTMLElement {
    const element = this.analystOpinionsContainer;
    const sections = insightSections.loaded();
    if (element && sections && this.showsAlready(element)) return this.refresh(element, sections);
    this.releaseViews();
    this.shown = undefined;
    if (!element && this.failed) {
      this.$el.html(failureTemplate({}));
      return this.el;
    }
    if (!element || !sections) {
      this.loading = this.own(new LoadingView({ isFullScreen: true, isSimple: true }));
      this.$el.empty().append(this.loading.render());
      return this.el;
    }
    this.$el.html(this.template!({}));
    this.header = this.own(
      new sections.SidebarAnalystOpinionHeaderView({ analystOpinionsContainer: element }),
    );
    this.$('.js-header').append(this.header.render());
    this.renderSection(this.defaultSection);
    this.shown = { element, section: this.defaultSection };
    this.markBesideReport();
    modulesChannel.trigger('insightManagement:shown');
    return this.el;
  }

  /**
   * The same element asked for at the same section again, as when it was read anew: the section
   * on screen stays, with what the user is writing, and shows the element's new state.
   */
  private showsAlready(element: InsightElement): boolean {
    return (
      this.shown?.element === element &&
      this.shown.section === this.defaultSection &&
      !!this.section &&
      this.el.contains(this.section.el)
    );
  }

  private refresh(element: InsightElement, sections: typeof Sections): HTMLElement {
    this.release(this.header);
    this.header = this.own(
      new sections.SidebarAnalystOpinionHeaderView({ analystOpinionsContainer: element }),
    );
    this.$('.js-header').empty().append(this.header.render());
    this.section?.refresh();
    this.markBesideReport();
    modulesChannel.trigger('insightManagement:shown');
    return this.el;
  }

  /** The section named takes the content area; the one it replaces stops listening first. */
  renderSection(name: string): void {
    const element = this.analystOpinionsContainer;
    const sections = insightSections.loaded();
    if (!element || !sections) return;
    this.release(this.section);
    const View = sections.sectionClass(name);
    const section = this.own(new View());
    this.section = section;
    section.setContainer(element);
    section.setElement(this.$('.js-section-content')[0] as HTMLElement);
    section.render();
    const tab = this.$(`.${tabClass(name)}`);
    if (tab.length > 0) {
      tab.addClass(SELECTED_TAB_CLASS).attr('aria-selected', 'true');
      tab.siblings().removeClass(SELECTED_TAB_CLASS).attr('aria-selected', 'false');
    }
    servicesChannel.request('analytics:insights:view', name);
    modulesChannel.trigger('insightManagement:section', name);
  }

  onFailureCloseClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    modulesChannel.request('insightManagement:close');
  }

  onSectionClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.renderSection(String((event.currentTarget as HTMLElement).dataset.section ?? DEFAULT_SECTION));
  }

  /** The sidebar hides: the element goes, and so does everything that listened for it. */
  close(): void {
    this.analystOpinionsContainer = undefined;
    this.failed = false;
    this.shown = undefined;
    this.releaseViews();
  }

  private markBesideReport(): void {
    this.$el.toggleClass(BESIDE_REPORT_CLASS, modulesChannel.request('report:isShown') === true);
  }

  private releaseViews(): void {
    for (const view of [this.section, this.header, this.loading]) this.release(view);
    this.section = undefined;
    this.header = undefined;
    this.loading = undefined;
  }
}
define(InsightManagementView, {
  template,
  events: {
    'click .js-section-tab': 'onSectionClick',
    'click .js-insights-failure-close': 'onFailureCloseClick',
  },
});
