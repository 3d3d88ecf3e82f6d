import { appChannel, layoutChannel, modulesChannel, servicesChannel } from '../../base/channels';
import { eventObject } from '../../base/event_object';
import { $, Backbone } from '../../base/framework';
import { datePickerLanguages } from '../../components/date_picker_languages';
import { CurrentUserRepository } from '../../entities/current_user_repository';
import { ScorecardRepository } from '../../entities/scorecard_repository';
// The element repositories define their kinds as they load: defined at start-up, a dashboard
// read before its views have loaded still makes its elements of the right kind.
import '../../entities/scorecard_panel_repository';
import '../../entities/scorecard_table_repository';
import '../../entities/storytelling_image_repository';
import '../../entities/storytelling_text_repository';
import { setupDatePickerLanguages } from '../../localizables/date_picker_setup';
import { t } from '../../localizables/translations';
import { toast } from '../../plugins/toast';
import type { Route } from '../../router/route';
import { tabUrl } from '../../router/route_builders';
import type { Scorecard } from '../../scorecard/models/scorecard';
import type { ScorecardTab } from '../../scorecard/models/scorecard_tab';
import type { ScorecardShowPrintView } from '../../scorecard/views/scorecard_show_print_view';
import type { ScorecardShowView } from '../../scorecard/views/scorecard_show_view';
import type { ConfigurationOptions } from '../../services/technology/base_configuration';
import { Quenra } from '../../services/technology/quenra';
import { TechnologyService } from '../../services/technology_service';
import { RANGE_DAY_KEYS } from '../../utils/date_options';
import { onDemand } from '../../utils/on_demand';
import { ScorecardRouter } from './router';
import {
  checkedId,
  configurationOptionsOf,
  isGivenId,
  isRoute,
  type ScorecardShowOptions,
  showOptionsFromRoute,
} from './show_options';

/**
 * Why a dashboard could not be opened; only `notFound` means it no longer exists, and
 * `unanswered` that the read got no answer at all (offline, aborted).
 */
export interface OpenDashboardFailure {
  notFound: boolean;
  status: number;
  unanswered: boolean;
}

declare module '../../base/channels' {
  interface ModulesRequests {
    'scorecard:show'(options: ScorecardShowOptions): void;
    'scorecard:getUrl'(): string | undefined;
    'scorecard:forget'(): void;
    'scorecard:current'(): Scorecard | undefined;
    'report:close'(): void;
    'insightManagement:close'(): void;
  }
  interface AppRequests {
    'scorecard:rendered'(): boolean;
    shadow(): void;
  }
  interface AppEvents {
    'scorecard:showRequested': [];
    'scorecard:show': [scorecard: Scorecard];
    'scorecard:ready': [scorecard: Scorecard];
    'deliverableForm:closed': [];
    'shadow:hidden': [];
    'profileForm:closed': [];
  }
}

type ScreenView = ScorecardShowView | ScorecardShowPrintView;

// The screens load with the first dashboard shown or printed, while its read is on the way.
const showScreen = onDemand(() => import('../../scorecard/views/scorecard_show_view'));
const printScreen = onDemand(() => import('../../scorecard/views/scorecard_show_print_view'));
const exportDialog = onDemand(() => import('../../scorecard/views/deliverable_form/deliverable_form'));

function isShowView(view: ScreenView | null): view is ScorecardShowView {
  const screen = showScreen.loaded();
  return !!screen && view instanceof screen.ScorecardShowView;
}

function currentUser() {
  return new CurrentUserRepository().get();
}

function navigate(url: string, replace = false): void {
  Backbone.history.navigate(url, { trigger: false, replace });
}

/** Only the date fields of the dashboard's defaults, whatever else the service sent. */
function pick(source: unknown, keys: readonly string[]): ConfigurationOptions {
  const picked: ConfigurationOptions = {};
  if (!source || typeof source !== 'object') return picked;
  for (const key of keys) {
    if (Object.hasOwn(source, key))
      Object.assign(picked, { [key]: (source as Record<string, unknown>)[key] });
  }
  return picked;
}

function failureOf(error: unknown): OpenDashboardFailure {
  const status = (error as { status?: unknown } | null)?.status;
  const notFound = (error as { notFound?: unknown } | null)?.notFound;
  return {
    status: typeof status === 'number' ? status : 0,
    notFound: notFound === true,
    // A request's status 0; a fault of the code while drawing carries no status at all.
    unanswered: status === 0,
  };
}

/**
 * The dashboard module: its routes and the bus replies through which every screen opens, prints
 * or exports a dashboard. It owns the screen view on show.
 */
export class ScorecardController {
  declare view: ScreenView | null;
  /** Counts shows; an answer for an older one finds the user has moved on and is dropped. */
  declare private showCount: number;
  declare private router: ScorecardRouter | null;
  declare private listener: Backbone.Events;

  constructor() {
    this.view = null;
    this.showCount = 0;
    this.router = null;
    this.listener = eventObject();
    appChannel.reply('scorecard:rendered', () => this.view !== null);
    appChannel.reply('print', () => this.view?.printVersion === true);
    modulesChannel.reply('scorecard:current', () => this.view?.model);
    for (const name of ['deliverableForm:closed', 'shadow:hidden', 'profileForm:closed'] as const) {
      appChannel.listen(this.listener, name, () => this.returnToScorecard());
    }
    modulesChannel.reply('setup:scorecard', () => this.setup());
  }

  setup(): void {
    if (this.router) return;
    this.router = new ScorecardRouter({ controller: this });
    modulesChannel.reply('scorecard:show', (options) => this.show(options));
    modulesChannel.reply('scorecard:getUrl', () => this.getUrl());
    modulesChannel.reply('scorecard:forget', () => this.forget());
    servicesChannel.listen(this.listener, 'session:closed', () => this.forget());
    // Another screen took the canvas (the sign-in form after a refused read, say): the next
    // show of this dashboard draws it again instead of taking the vanished screen as shown.
    layoutChannel.listen(this.listener, 'canvas:cleared', () => {
      if (this.view && !this.view.el.isConnected) this.forget();
    });
  }

  show(input: Route | ScorecardShowOptions = {}): void {
    const options = isRoute(input) ? showOptionsFromRoute(input) : { ...input };
    const show = ++this.showCount;
    appChannel.trigger('scorecard:showRequested');
    if (!options.keepSidebars) this.closeSidebars();
    const id = isGivenId(options.scorecardId) ? options.scorecardId : this.getDefaultScorecard();
    if (!isGivenId(id)) {
      this.raiseError();
      return;
    }
    this.renderScorecard(String(id), options, show);
  }

  print(route: Route): void {
    const options = showOptionsFromRoute(route);
    const show = ++this.showCount;
    appChannel.trigger('scorecard:showRequested');
    const id = isGivenId(options.scorecardId) ? options.scorecardId : this.getDefaultScorecard();
    if (!isGivenId(id)) {
      this.raiseError();
      return;
    }
    Promise.all([this.fetch(String(id)), printScreen.load()]).then(
      ([scorecard, { ScorecardShowPrintView }]) => {
        if (show !== this.showCount) return;
        this.build(scorecard, () => new ScorecardShowPrintView({ model: scorecard }), options);
      },
      (error) => this.openDashboardError(show, error),
    );
  }

  exportScorecard(route: Route): void {
    const options = showOptionsFromRoute(route);
    const id = isGivenId(options.scorecardId) ? options.scorecardId : this.getDefaultScorecard();
    if (!isGivenId(id)) return;
    this.fetch(String(id)).then(
      (scorecard) => {
        const current = new TechnologyService().get().toOptions();
        modulesChannel.request('scorecard:show', { ...current, scorecardId: String(id) });
        const show = this.showCount;
        exportDialog.load().then(
          ({ DeliverableForm }) => {
            // The user went on to another dashboard while the dialog loaded.
            if (show !== this.showCount) return;
            const dialog = layoutChannel.request('dialog');
            dialog?.setContent(new DeliverableForm({ model: scorecard }));
            dialog?.open();
          },
          () => modulesChannel.request('ephemeral:show', 'error', 'exports.ephemeral'),
        );
      },
      // The screen behind stays as it was; the user learns that the export did not start.
      () => modulesChannel.request('ephemeral:show', 'error', 'exports.ephemeral'),
    );
  }

  getUrl(): string | undefined {
    if (!this.view) return undefined;
    return tabUrl(String(this.view.model.id), this.currentTabOf(this.view.model)?.id as string | undefined);
  }

  /** Releases the screen on show; a dashboard still loading will not take the canvas afterwards. */
  forget(): void {
    this.showCount += 1;
    this.releaseView();
  }

  getDefaultScorecard(): string | undefined {
    if (appChannel.request('hasConnection') === false) return undefined;
    const main = currentUser()?.getMainScorecard();
    return main ? String(main.id) : undefined;
  }

  closeSidebars(): void {
    modulesChannel.request('insightManagement:close');
    modulesChannel.request('report:close');
  }

  raiseError(): void {
    const controller = appChannel.request('appController');
    if (appChannel.request('hasConnection') === false) controller?.trigger('no-cache-no-connection-error');
    else controller?.trigger('no-dashboards-error');
  }

  renderScorecard(id: string, options: ScorecardShowOptions, show = ++this.showCount): void {
    this.setTechnologyConfiguration(options);
    if (options.navigate === true) navigate(tabUrl(id, options.tabId ?? undefined), options.replace);
    if (this.canSkipScorecardRender(id, options)) {
      const view = this.view as ScreenView;
      if (!this.canSkipTabRender(options.tabId))
        this.renderTab(view.model, options.tabId, options.tabElementId);
      return;
    }
    if (!options.refresh) appChannel.request('shadow');
    // A route's id goes into a REST path only when it can be one.
    if (checkedId(id) === null) {
      this.openDashboardError(show, { notFound: true, status: 404, unanswered: false });
      return;
    }
    Promise.all([this.fetch(id), showScreen.load()]).then(
      ([scorecard, { ScorecardShowView }]) => {
        if (show !== this.showCount) return;
        if (options.navigate !== false) {
          const defaulted = this.setTechnologyConfigurationToDefaults(scorecard, options);
          if (options.navigate === true || defaulted)
            navigate(tabUrl(id, options.tabId ?? undefined), options.replace);
        }
        this.build(scorecard, () => new ScorecardShowView({ model: scorecard }), options);
      },
      (error) => this.openDashboardError(show, error),
    );
  }

  /** The current options with those the show names laid over them, installed when valid and new. */
  setTechnologyConfiguration(options: ScorecardShowOptions): void {
    const technology = new TechnologyService();
    technology.resetToParams({ ...technology.get().toOptions(), ...configurationOptionsOf(options) });
  }

  /**
   * Lx dashboards bring their own range and segment values, taken when the configuration has
   * none or another dashboard is opened; what the show names wins. Whether defaults were used.
   */
  setTechnologyConfigurationToDefaults(scorecard: Scorecard, options: ScorecardShowOptions): boolean {
    const defaults: ConfigurationOptions = {};
    if (currentUser()?.isLxClient()) {
      const installed = new TechnologyService().get();
      const range = installed instanceof Quenra ? installed : null;
      const same = this.isSameDashboard(scorecard);
      if (!(range?.dateRange.from && range.dateRange.to) || !same)
        Object.assign(defaults, pick(scorecard.get('quenra_dates'), RANGE_DAY_KEYS));
      if (!range?.filters.hasFilters() || !same)
        Object.assign(defaults, pick(scorecard.get('quenra_default_segment_values'), ['filters']));
    }
    new TechnologyService().resetToParams({ ...defaults, ...configurationOptionsOf(options) });
    return Object.keys(defaults).length > 0;
  }

  isSameDashboard(scorecard: Scorecard): boolean {
    return this.view?.model === scorecard;
  }

  canSkipScorecardRender(id: string, options: ScorecardShowOptions): boolean {
    const view = this.view;
    return !options.refresh && isShowView(view) && String(view.model.id) === id && !view.changedDate;
  }

  canSkipTabRender(tabId: ScorecardShowOptions['tabId']): boolean {
    if (!isGivenId(tabId)) return true;
    const current = modulesChannel.request('tab:current');
    return !!current && String(current.id) === String(tabId);
  }

  renderTab(
    scorecard: Scorecard,
    tabId: ScorecardShowOptions['tabId'],
    tabElementId: ScorecardShowOptions['tabElementId'],
  ): void {
    const tabs = scorecard.scorecardTabs;
    const first = tabs.first();
    if (!first || !this.view) return;
    let tab: ScorecardTab | undefined = first;
    if (isGivenId(tabId)) {
      tab = this.selectTab(scorecard, tabId);
      if (!tab) {
        toast.say(t('warnings.invalid_tab_id'));
        tab = first;
      }
    }
    const elementId = checkedId(tabElementId) ?? undefined;
    modulesChannel.request('tab:show', {
      model: tab,
      $region: this.view.$('.js-tabs-content').first(),
      tabElementId: elementId,
    });
  }

  selectTab(scorecard: Scorecard, tabId: ScorecardShowOptions['tabId']): ScorecardTab | undefined {
    return scorecard.scorecardTabs.find((tab) => String(tab.id) === String(tabId));
  }

  returnToScorecard(): void {
    if (!this.view) return;
    navigate(
      tabUrl(String(this.view.model.id), this.currentTabOf(this.view.model)?.id as string | undefined),
    );
  }

  private fetch(id: string): Promise<Scorecard> {
    return new ScorecardRepository().get(id, currentUser()?.id);
  }

  /** Puts the fetched dashboard on the canvas, in place of the screen that was there. */
  private build(scorecard: Scorecard, make: () => ScreenView, options: ScorecardShowOptions): void {
    const show = this.showCount;
    try {
      appChannel.trigger('scorecard:show', scorecard);
      const canvas = layoutChannel.request('canvas');
      // Released only now, so the old screen stays visible under its shadow while this one loaded.
      this.releaseView();
      const view = make();
      this.view = view;
      $(canvas as HTMLElement)
        .empty()
        .append(view.render());
      view.renderPullToRefresh();
      this.renderTab(scorecard, options.tabId, options.tabElementId);
      appChannel.trigger('scorecard:ready', scorecard);
    } catch (error) {
      console.error('The dashboard could not be drawn', error);
      this.openDashboardError(show, error);
    }
  }

  private openDashboardError(show: number, error: unknown): void {
    if (show !== this.showCount) return;
    // The failure screen takes the canvas, so no later show may take the old screen as still there.
    this.releaseView();
    appChannel.request('appController')?.trigger('open-dashboard-error', failureOf(error));
  }

  private releaseView(): void {
    const view = this.view;
    this.view = null;
    view?.remove();
  }

  /** The current tab, when it belongs to this dashboard (a dashboard without tabs keeps the last one). */
  private currentTabOf(scorecard: Scorecard): ScorecardTab | undefined {
    const tab = modulesChannel.request('tab:current');
    return tab && String(tab.get('scorecard_id')) === String(scorecard.id) ? tab : undefined;
  }
}

// The calendars of the dashboard's controls word their buttons in the client's language.
setupDatePickerLanguages(datePickerLanguages);

/** The one dashboard module of the client, answering from the moment it loads. */
export const scorecardController = new ScorecardController();
