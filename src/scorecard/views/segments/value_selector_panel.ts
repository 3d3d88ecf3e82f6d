/*
 * Lets a user choose which values of a segment filter the dashboard. Each render asks the model
 * for the possible values and, once they arrive, fills the panel with a multiple select, or with a
 * notice when there are none or the read fails. The select is the only holder of the ticks: the
 * state of the apply button and the configuration sent on apply are both read from it. Closing is
 * requested through events, which the owner of the panel has to listen for.
 */
import { BaseView } from '../../../base/base_view';
import { modulesChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import { focusFirstIn } from '../../../components/keyboard';
import { MultipleSelect } from '../../../components/multiple_select';
import { decodedValue } from '../../../services/technology/filter_values';
import type { SegmentValueCollection } from '../../collections/segment_value_collection';
import type { Segment } from '../../models/segment';
import noticeTemplate from './value_selector_notice.hbs';
import template from './value_selector_panel.hbs';

export interface ValueSelectorAttributes {
  name: string;
  title: string;
}

/**
 * The values a segment offers, each with a box ticked when the installed configuration selects
 * it. Apply re-shows the dashboard with the new selection; the segments that depend on this one
 * go back to all their values.
 */
export class ValueSelectorPanel extends BaseView<Segment> {
  declare model: Segment;
  declare select: MultipleSelect | undefined;
  /** Counts renders: values asked for by an earlier one are not drawn. */
  declare renders: number;
  declare forgotten: boolean;
  /** Opened from the keyboard before its values came: the focus goes to them when they do. */
  declare focusOnArrival: boolean;

  override initialize(): void {
    this.renders = 0;
    this.forgotten = false;
    this.focusOnArrival = false;
    this.el.setAttribute('role', 'dialog');
    this.el.setAttribute('aria-label', String(this.model.get('name') ?? ''));
  }

  viewAttributes(): ValueSelectorAttributes {
    return { name: String(this.model.get('name') ?? ''), title: this.model.valuesForTitle() };
  }

  override render(): HTMLElement {
    this.delegateEvents();
    // The old select goes before its markup is replaced, and clearing the field makes the panel
    // count as having no values until the new answer comes.
    this.release(this.select);
    this.select = undefined;
    this.$el.html(template(this.viewAttributes()));
    this.focusOnArrival = false;
    // Each answer remembers its own number: after two quick renders the counter is 2, so the
    // answer holding 1 is dropped whichever comes first.
    const render = ++this.renders;
    this.model.fetchPossibleValues().then(
      (values) => {
        if (render === this.renders && !this.forgotten) this.showValues(values);
      },
      () => {
        if (render === this.renders && !this.forgotten)
          this.showNotice('reporting.scorecard_tab.element_failed');
      },
    );
    return this.el;
  }

  override forget(): void {
    // A read under way is not cancelled here; its callbacks check this flag and leave the released
    // panel alone.
    this.forgotten = true;
    super.forget();
  }

  showValues(values: SegmentValueCollection): void {
    if (values.length === 0) {
      this.showNotice('segment_values.placeholder');
      return;
    }
    const selected = this.model.selectedFilterValues();
    const select = this.own(
      new MultipleSelect({
        filter: true,
        extraSpace: true,
        options: values.map((entry) => {
          const value = decodedValue(entry.get('value'));
          return { value, label: String(value), checked: selected.hasValue(value) };
        }),
      }),
    );
    this.select = select;
    this.listenTo(select, 'change', () => this.checkApply());
    this.$('.js-select-values').empty().append(select.render());
    // Sets the button for the initial ticks, before any change event.
    this.checkApply();
    if (this.focusOnArrival) this.focusFirst();
  }

  focusFirst(): void {
    // With the select already drawn the focus moves at once; otherwise the wish is kept for
    // `showValues`, until another render clears it.
    this.focusOnArrival = !this.select;
    if (this.select) focusFirstIn(this.select.el);
  }

  checkApply(): void {
    // No select counts as zero ticked, so apply stays disabled while loading and under a notice.
    const usable = (this.select?.getSelectedValues().length ?? 0) > 0;
    this.$('.js-apply').toggleClass('button--is-disabled', !usable).attr('aria-disabled', String(!usable));
  }

  onCancel(): void {
    // Closing is asked for first, because `SegmentView` removes the panel on `cancel`.
    this.trigger('requestClose');
    this.trigger('cancel');
  }

  /** Every value ticked is no filter at all; otherwise the ticked values, each encoded once. */
  onApply(event: JQuery.TriggeredEvent): void {
    // The disabled look is only a class and an ARIA attribute, so the click still arrives and is
    // stopped here.
    if ((event.currentTarget as Element).classList.contains('button--is-disabled')) return;
    this.trigger('requestClose');
    const select = this.select;
    if (!select) return;
    // With R&D and Sales offered, ticking only R&D gives `['R%26D']`; ticking both gives null.
    const values = select.areAllValuesSelected()
      ? null
      : select.getSelectedValues().map((value) => encodeURIComponent(String(value)));
    const configuration = this.model.techConfigWithUpdatedValues(values);
    // The ids come after the spread, so they win over any the configuration carries.
    modulesChannel.request('scorecard:show', {
      ...configuration.toOptions(),
      scorecardId: modulesChannel.request('scorecard:current')?.id as string | number | undefined,
      tabId: (modulesChannel.request('tab:current')?.id as string | number | undefined) ?? null,
      navigate: true,
    });
  }

  private showNotice(key: string): void {
    this.$('.js-select-values').html(noticeTemplate({ key }));
    this.checkApply();
  }
}
define(ValueSelectorPanel, {
  className: 'm-value-selector',
  events: {
    'click .js-head': 'onCancel',
    'click .js-cancel': 'onCancel',
    'click .js-apply': 'onApply',
  },
});
