import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import type { StorytellingVersion } from '../../../entities/storytelling_version';
import {
  type HasPersonalizationStyles,
  HasPersonalizationStylesMixin,
} from '../../../mixins/has_personalization_styles_mixin';
import { Timeframe, type TimeframeFields } from './timeframe';
import template from './timeframe_dialog.hbs';
import styleTemplate from './timeframe_dialog_style.hbs';

export interface TimeframeDialogOptions extends Backbone.ViewOptions<StorytellingVersion> {
  model: StorytellingVersion;
}

export interface TimeframeDialog extends HasPersonalizationStyles {}
/**
 * The page's dialog around a story's timeframe: a title, the two calendars, "Cancel" and the
 * dialog's own button, coloured like the tab behind it. Cancel and the close icon change nothing.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export abstract class TimeframeDialog extends BaseView<StorytellingVersion> {
  declare model: StorytellingVersion;
  declare timeframe: Timeframe;

  constructor(options: TimeframeDialogOptions) {
    super(options);
  }

  abstract titleKey(): string;
  abstract saveKey(): string;
  /** The days the calendars start on. */
  abstract initialDates(): TimeframeFields;
  /** What the dialog's own button does with the chosen days, before the dialog closes. */
  abstract apply(fields: TimeframeFields): void;

  override initialize(): void {
    const dates = this.initialDates();
    this.timeframe = this.own(
      new Timeframe({ startDate: dates.start_date, endDate: dates.end_date, version: this.model }),
    );
  }

  override render(): HTMLElement {
    this.$el.html(this.template!({ title_key: this.titleKey(), save_key: this.saveKey() }));
    this.renderPersonalizationStyles('.m-storytelling-dialog', styleTemplate);
    this.$('.js-timeframe-place').append(this.timeframe.render());
    return this.el;
  }

  onApplyClick(): void {
    this.apply(this.timeframe.serialize());
    this.close();
  }

  close(): void {
    this.trigger('close');
    this.forget();
  }
}
define(TimeframeDialog, {
  className: 'm-storytelling-dialog lightbox',
  template,
  events: {
    'click .js-apply': 'onApplyClick',
    'click .js-cancel': 'close',
    'click .js-close': 'close',
  },
  mixins: [HasPersonalizationStylesMixin],
});
