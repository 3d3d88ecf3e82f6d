import { BaseView } from '../../base/base_view';
import { insightManagementChannel, modulesChannel } from '../../base/channels';
import { define } from '../../base/define';
import { $ } from '../../base/framework';
import { FlagView } from '../../components/flag_view';
import { focusFirstIn, isKeyboardClick } from '../../components/keyboard';
import { Overlay } from '../../components/overlay';
import { datablockUrl } from '../../router/route_builders';
import type { Datablock } from '../../scorecard/models/datablock';
import { Capabilities } from '../../services/capabilities';
import template from './header_view.hbs';
import { OptionListView } from './option_list_view';
import { reportHooks } from './report_hooks';

interface HeaderAttributes {
  has_options: boolean;
  name: string;
  as_range: boolean;
  start_date: unknown;
  end_date: unknown;
  panel_duration: unknown;
  comments_url: string;
}

/** The report's title bar: options, flag, name, period, the comments beside it, and closing. */
export class HeaderView extends BaseView {
  static readonly OPTIONS_BUTTON_ACTIVE_CLASS = 'touchable-link--is-active';
  declare reportable: Datablock;
  declare flag?: FlagView;

  constructor(options: { reportable: Datablock; el?: HTMLElement }) {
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
    this.el.classList.add('sidebar-section', 'sidebar-header');
    this.$el.html(this.template!(this.viewAttributes()));
    this.release(this.flag);
    this.flag = undefined;
    if (insightManagementChannel.request('can_request_actions') === true) {
      this.flag = this.own(new FlagView({ model: this.reportable }));
      this.$('.js-flag').append(this.flag.render());
    }
    return this.el;
  }

  onShowOptionsClick(event: JQuery.ClickEvent): void {
    const button = event.currentTarget as HTMLElement;
    const active = HeaderView.OPTIONS_BUTTON_ACTIVE_CLASS;
    if (button.classList.contains(active)) return;
    const fromKeyboard = isKeyboardClick(event);
    button.classList.add(active);
    const list = new OptionListView({ model: this.reportable });
    Overlay.defer(
      { $root: $(button).parent(), nestedView: list, alignment: 'left' },
      (overlay) => {
        this.own(list);
        this.listenToOnce(list, 'share', () => this.share());
        this.listenToOnce(list, 'download-csv', () => this.downloadCsv());
        this.listenToOnce(list, 'download-excel', () => this.downloadExcel());
        this.listenToOnce(list, 'download-pdf', () => this.downloadPdf());
        this.listenToOnce(overlay, 'close', () => {
          button.classList.remove(active);
          this.release(list);
          if (fromKeyboard) button.focus();
        });
        $(button).parent().append(overlay.render());
        if (fromKeyboard) focusFirstIn(list.el);
      },
      this,
    );
  }

  onSlideOutClick(): void {
    modulesChannel.request('report:close');
  }

  share(): void {
    reportHooks.share?.(this.reportable, this.el);
  }

  downloadCsv(): void {
    reportHooks.downloadCsv?.(this.reportable);
  }

  downloadExcel(): void {
    reportHooks.downloadExcel?.(this.reportable);
  }

  downloadPdf(): void {
    modulesChannel.request('report:export');
  }
}
define(HeaderView, {
  template,
  events: { 'click .js-show-options': 'onShowOptionsClick', 'click .js-slide-out': 'onSlideOutClick' },
});
