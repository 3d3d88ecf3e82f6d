import Handlebars from 'handlebars/runtime';
import type { BaseView } from '../../base/base_view';
import { appChannel, modulesChannel, servicesChannel } from '../../base/channels';
import { PullToRefresh } from '../../components/pull_to_refresh';
import { CurrentUserRepository } from '../../entities/current_user_repository';
import { Capabilities } from '../../services/capabilities';
import { TechnologyService } from '../../services/technology_service';
import { Settings } from '../../settings';
import { cssColor } from '../../utils/css_values';
import { cssUrl, safeImageSource } from '../../utils/image_source';
import { pullToRefreshLock } from '../../utils/pull_to_refresh_lock';
import type { TransparencyColors } from '../models/personalization';
import type { Scorecard } from '../models/scorecard';
import ribbonTemplate from './scorecard_ribbon.hbs';

declare module '../../base/channels' {
  interface AppRequests {
    /** The lighter shades of the tab on show, as the service sent them. */
    'app-colors'(): TransparencyColors | undefined;
    /** The chart palette of the tab on show. */
    'chart-colors'(): string[] | undefined;
  }
}

/** What both versions of the screen put into their template. */
export interface ScreenAttributes {
  scorecard_id: string;
  can_show_date_selector: boolean;
  can_show_dashboard_export: boolean;
  can_show_notifications: boolean;
  can_change_itself: boolean;
  permitted_to_edit_scorecard: boolean;
  should_show_ribbon: boolean;
  has_time_machine: boolean;
  primary_color: string;
  has_segments: boolean;
  ribbon_date: string | null;
}

interface DatedConfiguration {
  isDefault(): boolean;
  getDate(): { startDate(): string | null };
}

function configuration(): DatedConfiguration {
  return new TechnologyService().get() as unknown as DatedConfiguration;
}

/** The first day the installed configuration shows. */
export function ribbonDate(): string | null {
  return configuration().getDate().startDate();
}

/** A past day is on show for someone who may look back: the ribbon offers the way to today. */
export function shouldShowRibbon(): boolean {
  return Capabilities.timeMachine() && !configuration().isDefault() && !!ribbonDate();
}

export function screenAttributes(scorecard: Scorecard): ScreenAttributes {
  const user = new CurrentUserRepository().get();
  const permitted = (action: string): boolean => user?.hasPermission(action) ?? false;
  return {
    scorecard_id: String(scorecard.id ?? ''),
    can_show_date_selector: Capabilities.dateSelector(),
    can_show_dashboard_export: permitted('export'),
    can_show_notifications: permitted('notifications'),
    can_change_itself: permitted('changeItself'),
    permitted_to_edit_scorecard:
      scorecard.get('permitted_to_edit_scorecard') === true && Capabilities.editScorecard(),
    should_show_ribbon: shouldShowRibbon(),
    has_time_machine: Capabilities.timeMachine(),
    primary_color: scorecard.currentPersonalization().getHex('primary_color'),
    has_segments: scorecard.hasVisibleSegments(),
    ribbon_date: ribbonDate(),
  };
}

/** The dashboard's own logo when it is personalized, else the client's, else the product's. */
export function logoSource(scorecard: Scorecard): string {
  const own = scorecard.get('personalized') === true ? scorecard.personalization.get('logo') : undefined;
  const logo = own || scorecard.clientPersonalization.get('logo');
  return safeImageSource(logo) ?? Settings.CORVELLA_LOGO_PATH;
}

/** The dashboard's background colour and image on the canvas. */
export function paintBackground(canvas: HTMLElement | undefined, scorecard: Scorecard): void {
  if (!canvas) return;
  const look = scorecard.currentPersonalization();
  canvas.style.backgroundColor = cssColor(look.get('background_color'), Settings.BACKGROUND_COLOR);
  const image = safeImageSource(look.get('background_image'));
  if (!image) return;
  // Set one property at a time: a value the style rules do not accept is simply not taken.
  canvas.style.backgroundImage = cssUrl(image);
  canvas.style.backgroundPosition = `${look.get('background_align_x') ?? 'center'} ${look.get('background_align_y') ?? 'top'}`;
  canvas.style.backgroundRepeat = String(look.get('background_repeat') ?? 'no-repeat');
  canvas.style.backgroundSize = String(look.get('background_size') ?? 'auto');
}

/** The ribbon's texts for the day on show. */
export function ribbonMarkup(): string {
  return ribbonTemplate({ ribbon_date: ribbonDate() });
}

/** The colours of the tab on show, asked by charts, maps and legends; the screen made last answers. */
export function replyColours(screen: BaseView): void {
  screen.own(
    appChannel.replyFor(screen, 'app-colors', () => modulesChannel.request('tab:current')?.getAppColors()),
  );
  screen.own(
    appChannel.replyFor(screen, 'chart-colors', () =>
      modulesChannel.request('tab:current')?.getChartColors(),
    ),
  );
}

function spinnerMarkup(): string {
  const partial = Handlebars.partials.simpleSpinner as Handlebars.TemplateDelegate | undefined;
  return typeof partial === 'function' ? partial({}) : '';
}

/** The repositories forget everything and the dashboard is read again where the user is. */
export function refreshScorecard(scorecard: Scorecard): void {
  const tabId = modulesChannel.request('tab:current')?.id as string | number | undefined;
  servicesChannel.trigger('session:pullToRefresh');
  modulesChannel.request('scorecard:show', {
    ...new TechnologyService().get().toOptions(),
    scorecardId: String(scorecard.id),
    tabId,
    navigate: false,
    refresh: true,
  });
}

/**
 * Pull to refresh over the screen's body, once the screen is on the page (the indicator goes in
 * front of the body). Offline there is nothing to refresh from. Gives the remover.
 */
export function installPullToRefresh(area: HTMLElement | undefined, scorecard: Scorecard): () => void {
  if (appChannel.request('hasConnection') === false) return () => undefined;
  PullToRefresh.destroyAll();
  if (!area?.parentElement) return () => undefined;
  const background = scorecard.currentPersonalization().get('background_color');
  const handle = PullToRefresh.init({
    mainElement: area,
    triggerElement: area,
    ptrClass: 'm-pull-to-refresh',
    instructionsPullToRefresh: '',
    instructionsReleaseToRefresh: '',
    instructionsRefreshing: '',
    iconArrow: '',
    iconRefreshing: spinnerMarkup(),
    shouldPullToRefresh: () => globalThis.scrollY <= 0 && !pullToRefreshLock.isLocked(),
    onRefresh: () => refreshScorecard(scorecard),
    onInit: (indicator) => {
      indicator.style.backgroundColor = cssColor(background, Settings.BACKGROUND_COLOR);
    },
  });
  return () => handle.destroy();
}
