/*
 * Builds the two date halves and the trend text around one range bus, and turns the result into a
 * new dashboard configuration. A change in either half is announced on the bus, which makes the
 * panel check both again and enable or disable its apply button. Applying collects the four dates,
 * merges them into the installed configuration and requests the scorecard through the modules
 * channel. Cancelling only emits events; the control that opened the panel discards it.
 */
import { BaseView } from '../../base/base_view';
import { modulesChannel } from '../../base/channels';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import variationTable from '../../config/variations.json';
import { parseKey, t } from '../../localizables/translations';
import { Quenra } from '../../services/technology/quenra';
import { PERIODS } from '../../services/technology/timeframe_calculator';
import { TechnologyService } from '../../services/technology_service';
import type { PickerOption } from '../picker/picker_option';
import { DateRange } from './date_range';
import { DateRangeInfo } from './date_range_info';
import template from './date_selector_panel.hbs';
import { createRangeBus, type RangeBus } from './range_bus';
import { Variation } from './variation';
import type { VariationRecord } from './variations_selector';

export interface DateSelectorPanelOptions extends Backbone.ViewOptions {
  locale?: string;
}

const VARIATIONS = variationTable.variations as VariationRecord[];

/**
 * The `value` is what `DateRange` reads when an option is picked; the `name` is how it finds the
 * option again when dates set by hand match a known period.
 */
function periodOptions(): PickerOption[] {
  return PERIODS.map((period) => ({
    text: t(`date_selector.date_ranges.${parseKey(period.name)}`),
    value: period.definition,
    name: period.name,
  }));
}

function variationOptions(): PickerOption[] {
  return VARIATIONS.map((variation) => ({
    text: t(`date_selector.variations.${variation.name}`),
    value: variation,
  }));
}

/** The panel in which the user picks both ranges and applies them to the dashboard. */
export class DateSelectorPanel extends BaseView {
  constructor(options: DateSelectorPanelOptions = {}) {
    super(options);
  }

  declare rangeBus: RangeBus;
  declare dateRange: DateRange;
  declare variation: Variation;
  declare info: DateRangeInfo;

  override initialize(given?: DateSelectorPanelOptions): void {
    const locale = given?.locale;
    // Each panel has a bus of its own, so the halves of one panel never answer or notify those of
    // another.
    this.rangeBus = createRangeBus();
    // The comparison half asks for the date range while it is built, so that half comes first.
    this.dateRange = this.own(
      new DateRange({
        title: 'select_range',
        options: periodOptions(),
        rangeBus: this.rangeBus,
        locale,
      }),
    );
    this.variation = this.own(
      new Variation({
        title: 'kpi_variation',
        options: variationOptions(),
        rangeBus: this.rangeBus,
      }),
    );
    // Must follow the date range half: this view renders while it is being built, and with nobody
    // yet answering on the bus it would show the trend of an empty range.
    this.info = this.own(new DateRangeInfo({ rangeBus: this.rangeBus }));
    // Both listeners are added once the two halves exist, because `checkValidity` reads them both.
    this.rangeBus.listen(this, 'change:date_range', () => this.checkValidity());
    this.rangeBus.listen(this, 'change:variation', () => this.checkValidity());
    this.el.setAttribute('role', 'dialog');
    this.el.setAttribute('aria-label', t('date_selector.labels.date_range'));
  }

  override render(): HTMLElement {
    this.delegateEvents();
    // jQuery's `html()` strips the handlers and data of the elements it replaces. Detaching the
    // parts first keeps theirs, so the panel can be drawn again with its choices intact.
    for (const part of this.parts()) part.$el.detach();
    this.$el.html(this.template!({}));
    this.$('.js-variation-form').append(this.variation.render());
    this.$('.js-date-range-form').append(this.dateRange.render());
    this.$('.js-date-range-info').append(this.info.render());
    this.checkValidity();
    return this.el;
  }

  checkValidity(): void {
    // One invalid half is enough to block applying, even when the other is fine.
    const valid = this.dateRange.isValid() && this.variation.isValid();
    this.$('.js-apply').toggleClass('button--is-disabled', !valid).attr('aria-disabled', String(!valid));
  }

  /** Sends the new dates to the dashboard, which installs them; the filters stay as they are. */
  onApply(event: JQuery.TriggeredEvent): void {
    // The disabled state is a class and an ARIA attribute, neither of which stops clicks, so the
    // handler has to refuse them itself.
    if ((event.currentTarget as Element).classList.contains('button--is-disabled')) return;
    this.trigger('requestClose');
    const tabId = modulesChannel.request('tab:current')?.id ?? null;
    const scorecardId = modulesChannel.request('scorecard:current')?.id;
    const dates = { from: this.dateRange.getStartDate(), to: this.dateRange.getEndDate() };
    const variation = {
      variation_from: this.variation.getStartDate(),
      variation_to: this.variation.getEndDate(),
    };
    const installed = new TechnologyService().get();
    // A single-date configuration has no range to update: the new one is built from the dates alone.
    const configuration =
      installed instanceof Quenra
        ? installed.withUpdatedDates({ ...dates, ...variation })
        : new Quenra({ ...dates, ...variation });
    // The configuration's options are spread first, so the current scorecard, tab and `navigate`
    // win over entries of the same name. With no current tab, `tabId` is null.
    modulesChannel.request('scorecard:show', {
      ...configuration.toOptions(),
      scorecardId,
      tabId,
      navigate: true,
    });
  }

  onCancel(): void {
    // Closing is requested before `cancel`, because the date selector answers `cancel` by removing
    // this panel.
    this.trigger('requestClose');
    this.trigger('cancel');
  }

  private parts(): BaseView[] {
    return [this.dateRange, this.variation, this.info];
  }
}
define(DateSelectorPanel, {
  className: 'date-selector',
  template,
  events: {
    'click .js-apply': 'onApply',
    'click .js-cancel': 'onCancel',
  },
});
