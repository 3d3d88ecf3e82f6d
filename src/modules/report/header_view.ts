/*
 * Draws the report's title bar and carries out what is chosen in its options menu. The menu is an
 * `OptionListView` inside an overlay: the list raises an event for the choice, and the header
 * answers by sharing, building a CSV or Excel file, or asking the report module for the PDF. The
 * active class on the options button doubles as the mark that a menu is open. Closing the overlay
 * removes that class and releases the list, which makes the button usable again.
 */
import { BaseView } from '../../base/base_view';
import { insightManagementChannel, modulesChannel } from '../../base/channels';
import { define } from '../../base/define';
import { $ } from '../../base/framework';
import { FlagView } from '../../components/flag_view';
import { focusFirstIn, isKeyboardClick } from '../../components/keyboard';
import { Overlay } from '../../components/overlay';
import { socialsharing } from '../../plugins/socialsharing';
import { datablockUrl } from '../../router/route_builders';
import type { Datablock } from '../../scorecard/models/datablock';
import { CsvBuilder } from '../../scorecard/views/report_files/csv_builder';
import { ExcelBuilder } from '../../scorecard/views/report_files/excel_builder';
import { ShareMessagesBuilder } from '../../scorecard/views/report_files/share_messages_builder';
import { Capabilities } from '../../services/capabilities';
import template from './header_view.hbs';
import { OptionListView } from './option_list_view';

interface HeaderAttributes {
  has_options: boolean;
  name: string;
  as_range: boolean;
  start_date: unknown;
  end_date: unknown;
  panel_duration: unknown;
  comments_url: string;
}

/**
 * The click handlers do not wait for the download promises, so a rejection ends here in the
 * console instead of going unhandled.
 */
function failedDownload(error: unknown): void {
  console.error('The file could not be made', error);
}

/** The report's title bar: options, flag, name, period, the comments beside it, and closing. */
export class HeaderView extends BaseView {
  static readonly OPTIONS_BUTTON_ACTIVE_CLASS = 'touchable-link--is-active';
  declare reportable: Datablock;
  /**
   * Undefined before the first `render` and whenever actions cannot be requested.
   */
  declare flag?: FlagView;

  constructor(options: { reportable: Datablock; el?: HTMLElement }) {
    // `reportable` is set after `super` returns, so code run by the base constructor cannot rely
    // on it.
    super({ el: options.el });
    this.reportable = options.reportable;
  }

  viewAttributes(): HeaderAttributes {
    const model = this.reportable;
    return {
      has_options: OptionListView.hasOptionsToShow(model),
      name: String(model.get('name') ?? ''),
      as_range: Capabilities.temporalityAsRange(),
      start_date: model.get('start_date'),
      end_date: model.get('end_date'),
      panel_duration: model.get('panel_duration'),
      comments_url: datablockUrl(model.id as string | number, { insights: 'comments', details: 'true' }),
    };
  }

  override render(): HTMLElement {
    // Added by hand because Backbone applies a `className` just to elements it creates, and this
    // view may be given an existing `el`.
    this.el.classList.add('sidebar-section', 'sidebar-header');
    this.$el.html(this.template!(this.viewAttributes()));
    // A redraw replaces the markup, so the earlier flag is released first; otherwise old flag
    // views would pile up as owned children. On the first draw there is none.
    this.release(this.flag);
    this.flag = undefined;
    // The strict comparison treats an unanswered request, which gives undefined, as a no.
    if (insightManagementChannel.request('can_request_actions') === true) {
      this.flag = this.own(new FlagView({ model: this.reportable }));
      this.$('.js-flag').append(this.flag.render());
    }
    return this.el;
  }

  onShowOptionsClick(event: JQuery.ClickEvent): void {
    const button = event.currentTarget as HTMLElement;
    const active = HeaderView.OPTIONS_BUTTON_ACTIVE_CLASS;
    // A second click while the menu is open or about to open does nothing.
    if (button.classList.contains(active)) return;
    const fromKeyboard = isKeyboardClick(event);
    // Set before the overlay is deferred, so that a click arriving in between is already turned
    // away.
    button.classList.add(active);
    const list = new OptionListView({ model: this.reportable });
    Overlay.defer(
      { $root: $(button).parent(), nestedView: list, alignment: 'left' },
      (overlay) => {
        this.own(list);
        // Each choice is listened for once, with the header as listener, so the subscriptions do
        // not depend on the menu's markup.
        this.listenToOnce(list, 'share', () => this.share());
        this.listenToOnce(list, 'download-csv', () => this.downloadCsv());
        this.listenToOnce(list, 'download-excel', () => this.downloadExcel());
        this.listenToOnce(list, 'download-pdf', () => this.downloadPdf());
        // Undoes the opening: the button can open a menu again and the list is released. Focus
        // returns to the button for keyboard users, who would otherwise lose their place when the
        // focused option disappears.
        this.listenToOnce(overlay, 'close', () => {
          button.classList.remove(active);
          this.release(list);
          if (fromKeyboard) button.focus();
        });
        // The overlay has to be in the page before focus moves into the list, since a detached
        // element cannot take focus.
        $(button).parent().append(overlay.render());
        if (fromKeyboard) focusFirstIn(list.el);
      },
      this,
    );
  }

  onSlideOutClick(): void {
    modulesChannel.request('report:close');
  }

  /** The sharing sheet of an iPad points at the header, as the menu it was chosen in has gone. */
  share(): void {
    const builder = new ShareMessagesBuilder(this.reportable);
    socialsharing.share(
      builder.createShareMessage(),
      builder.createShareSubject(),
      builder.getShareUrl(),
      this.el,
    );
  }

  downloadCsv(): void {
    new CsvBuilder(this.reportable).download().catch(failedDownload);
  }

  downloadExcel(): void {
    new ExcelBuilder(this.reportable).download().catch(failedDownload);
  }

  /**
   * Unlike the CSV and Excel files, which builders make from `reportable`, the PDF is left to
   * whoever answers this request, and no result is awaited here.
   */
  downloadPdf(): void {
    modulesChannel.request('report:export');
  }
}
define(HeaderView, {
  template,
  events: { 'click .js-show-options': 'onShowOptionsClick', 'click .js-slide-out': 'onSlideOutClick' },
});
