/*
 * Draws datablocks as tables and charts and checks the page they produce: which view is chosen,
 * what the head offers, and how the parts behave when drawn again. Each test goes through draw(),
 * which parses the JSON into a model, wraps it in a view and attaches that to the document. The
 * wrapper picks the inner view from the default format and gives it its own element. Rights,
 * printing and colours are answered over channels, so a test changes them by replacing a reply, in
 * most cases before it draws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appChannel, insightManagementChannel, servicesChannel } from '../../../src/base/channels';
import { ScorecardTable } from '../../../src/entities/scorecard_table';
import { ScorecardChartView } from '../../../src/scorecard/views/scorecard_chart_view';
import { ScorecardTableView } from '../../../src/scorecard/views/scorecard_table_view';
import { ScorecardTableViewFactory } from '../../../src/scorecard/views/scorecard_table_view_factory';
import { ScorecardTableWrapperView } from '../../../src/scorecard/views/scorecard_table_wrapper_view';
import { Capabilities } from '../../../src/services/capabilities';
import { selectors } from '../../selectors';
import { makeClientUserJson, signIn, signOut } from '../user_fixtures';

const { datablock, flag, insights, charts, elementHeader } = selectors;

/**
 * Overrides are spread last, so even an explicit undefined wins: { default_format: undefined }
 * removes the default 'table' and yields a datablock without a format.
 */
function datablockJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 41,
    type: 'table',
    name: 'Deliveries',
    representation: '2col',
    default_format: 'table',
    start_date: '2018-03-01',
    end_date: '2018-03-31',
    panel_duration: '1.month',
    table: [
      ['Region', 'Deliveries'],
      ['North', 120],
      ['South', 80],
    ],
    data_definition: { id: 9, details: 'Parcels handed over' },
    ...overrides,
  };
}

/**
 * Collects each wrapper drawn in a test, so that all of them can be released afterwards even when
 * the test stops halfway.
 */
let wrappers: ScorecardTableWrapperView[];

/** The datablock drawn as the tab's list draws it once read. */
function draw(overrides: Record<string, unknown> = {}): ScorecardTableWrapperView {
  // Parsing is needed for the data definition to become the model's details, on which the
  // information link depends.
  const model = new ScorecardTable(datablockJson(overrides), { parse: true });
  const wrapper = new ScorecardTableWrapperView({ model });
  wrappers.push(wrapper);
  document.body.append(wrapper.render());
  return wrapper;
}

const $ = (wrapper: ScorecardTableWrapperView, selector: string) => wrapper.el.querySelector(selector);

beforeEach(async () => {
  await signIn(makeClientUserJson('kex'));
  wrappers = [];
  // The right to request actions is granted by default. A test of its absence replaces this reply
  // before drawing.
  insightManagementChannel.reply('can_request_actions', () => true);
});

afterEach(() => {
  for (const wrapper of wrappers) wrapper.forget();
  document.body.innerHTML = '';
  insightManagementChannel.stopReplying('can_request_actions');
  appChannel.stopReplying('print');
  servicesChannel.stopReplying('analytics:datablock:info');
  signOut();
  vi.restoreAllMocks();
});

describe('the view of a datablock', () => {
  // The three tabular formats lead to the table view, and the other formats listed, like a missing
  // one, lead to the chart view. Bars start switched on for 'bubbles' only, though each table has
  // the check to turn them on.
  it.each([
    ['bubbles', ScorecardTableView, true],
    ['table_pro', ScorecardTableView, false],
    ['table', ScorecardTableView, false],
    ['pie', ScorecardChartView, false],
    ['bars', ScorecardChartView, false],
    [undefined, ScorecardChartView, false],
  ])(
    'for the default format %s is the one the factory picks, with bars on for bubbles',
    (format, View, bars) => {
      const wrapper = draw({ default_format: format });
      // The factory is asked separately from the drawn wrapper, so a wrapper that chose its view
      // in another way would be noticed.
      expect(ScorecardTableViewFactory.build(wrapper.model)).toBe(View);
      expect(wrapper.elementView).toBeInstanceOf(View);
      if (View === ScorecardTableView) {
        expect($(wrapper, `${datablock.table} .table`)?.classList.contains('table--has-bars')).toBe(bars);
        expect($(wrapper, `${datablock.barsCheck} .js-check`)).not.toBeNull();
        expect($(wrapper, `${datablock.filter} input`)).not.toBeNull();
      } else {
        // The chart's container takes its id from the datablock, here 41, which keeps several
        // charts on one page apart.
        expect($(wrapper, '#js-41')).not.toBeNull();
        expect($(wrapper, datablock.table)).toBeNull();
      }
    },
  );

  it('is drawn again on the wrapper’s element when the datablock is read again, leaving the first drawing', () => {
    const wrapper = draw();
    const first = wrapper.elementView;
    wrapper.model.trigger('sync');
    wrapper.render();
    // A new inner view is made but placed on the same element. The old table has to go, hence the
    // count of one, and the wrapper's own class has to survive the change.
    expect(wrapper.elementView).not.toBe(first);
    expect(wrapper.elementView?.el).toBe(wrapper.el);
    expect(wrapper.el.querySelectorAll(datablock.table)).toHaveLength(1);
    expect(wrapper.el.className).toContain('tab-element-41');
  });
});

describe('the head of a datablock', () => {
  it.each([
    ['table', 'table', 'Table Info', 'Table info'],
    ['chart', 'pie', 'Chart Info', 'Chart info'],
  ])(
    'of a %s links its report, its period, its nested dashboard and its information',
    (_kind, format, label, event) => {
      vi.spyOn(Capabilities, 'temporality').mockReturnValue(true);
      const told = vi.fn();
      servicesChannel.reply('analytics:datablock:info', told);
      const wrapper = draw({
        default_format: format,
        scorecard_link_id: 102,
        scorecard_tab_link_id: 7,
        scorecard_tab_link_breadcrumb_name: 'Stores',
      });
      const title = $(wrapper, `${elementHeader.heading} a`);
      expect(title?.textContent).toBe('Deliveries');
      // The id must be followed by the end or a query, so a link to datablock 410 would not pass.
      expect(title?.getAttribute('href')).toMatch(/^#datablock\/41($|\?)/);
      expect($(wrapper, '.data-block-footer__title')?.textContent).not.toBe('');
      expect($(wrapper, '.js-nested-link')?.getAttribute('href')).toBe('#dashboard/102/tab/7');
      const details = $(wrapper, elementHeader.details) as HTMLAnchorElement;
      expect(details.textContent).toBe(label);
      expect(details.getAttribute('href')).toMatch(/^#datablock\/41\?insights=information/);
      // Stops the browser from following the link. The view's own click handler still runs and
      // reports the event, whose text differs from the label in its letter case.
      details.addEventListener('click', (click) => click.preventDefault());
      details.click();
      expect(told).toHaveBeenCalledWith(event);
    },
  );

  it('shows the information link once the information sidebar saved a text', () => {
    // An empty text counts as no information, so the link is absent at first although a data
    // definition exists.
    const wrapper = draw({ data_definition: { id: 9, details: '' } });
    expect($(wrapper, elementHeader.details)).toBeNull();
    wrapper.model.details?.set('details', 'Counted at the gate');
    // This event makes the head draw again, and the link then appears because the model holds a
    // text by now.
    appChannel.trigger('details:changed');
    expect($(wrapper, elementHeader.details)?.textContent).toBe('Table Info');
  });

  it('keeps one flag, which still answers clicks after each drawing, and none without the right', () => {
    vi.spyOn(appChannel, 'request');
    const wrapper = draw({ requesting_action: false });
    const button = $(wrapper, `${datablock.subheader} ${flag.button}`);
    expect(button).not.toBeNull();
    appChannel.trigger('details:changed');
    const again = $(wrapper, `${datablock.subheader} ${flag.button}`) as HTMLElement;
    // Identity matters here: the same button is moved into the new drawing, not made again. The
    // click that follows shows that its handler was not lost on the way.
    expect(again).toBe(button);
    again.click();
    expect(wrapper.model.get('requesting_action')).toBe(true);
    expect(again.classList.contains('request-action-widget--on')).toBe(true);

    // The new reply applies to datablocks drawn from here on. Both formats are tried because table
    // and chart are drawn by different views.
    insightManagementChannel.reply('can_request_actions', () => false);
    for (const format of ['table', 'pie']) {
      const without = draw({ id: 42, default_format: format });
      expect($(without, flag.button)).toBeNull();
    }
  });

  it.each([
    ['table', 'table'],
    ['chart', 'pie'],
  ])('of a printed %s is the header alone', (_kind, format) => {
    appChannel.reply('print', () => true);
    insightManagementChannel.reply('can_request_actions', () => false);
    const wrapper = draw({ default_format: format });
    expect($(wrapper, elementHeader.heading)?.textContent).toBe('Deliveries');
    expect($(wrapper, insights.commentsButton)).toBeNull();
    expect($(wrapper, flag.button)).toBeNull();
    expect($(wrapper, `${datablock.subheader} input`)).toBeNull();
    if (format === 'table') {
      // The subheader itself remains in print but has nothing in it, and the table below is still
      // drawn.
      expect($(wrapper, datablock.subheader)?.children).toHaveLength(0);
      expect($(wrapper, `${datablock.table} .table`)).not.toBeNull();
    }
  });
});

describe('the table of a datablock', () => {
  it('marks its filter with a separator while the filter has the focus', () => {
    const wrapper = draw();
    const filter = $(wrapper, datablock.filter) as HTMLElement;
    const input = filter.querySelector('input') as HTMLInputElement;
    // Unlike focus and blur, focusin and focusout bubble, so the event sent to the input also
    // reaches the filter element around it.
    input.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(filter.classList.contains('element-subheader__item--has-separator')).toBe(true);
    input.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(filter.classList.contains('element-subheader__item--has-separator')).toBe(false);
  });
});

describe('the chart of a datablock', () => {
  // Wraps the given options in chart JSON with a minimal set of data: one heading row and one
  // value.
  const chartJson = (options: Record<string, unknown>) => ({
    data: [
      ['Month', 'Sales'],
      ['Jan', 3],
    ],
    options,
  });

  it('takes the datablock’s labels and interval over those of the chart, an absent one included', () => {
    const wrapper = draw({
      default_format: 'column',
      chart: chartJson({ representation: 'column', show_labels: true, x_axis_interval: 4 }),
      x_axis_interval: 2,
    });
    const view = wrapper.elementView as ScorecardChartView;
    const chart = wrapper.model.get('chart') as { options: Record<string, unknown> };
    // The same object comes back, so the options are changed on the model's own chart and not on a
    // copy.
    expect(view.buildChart()).toBe(chart);
    // The datablock has no show_labels, and that absence overrides the chart's true. Its interval
    // of 2 likewise replaces the chart's 4.
    expect(chart.options).toMatchObject({ show_labels: undefined, x_axis_interval: 2 });
  });

  it('gets its legend under the head once drawn: a map its colour scale, a time series none', () => {
    appChannel.reply('app-colors', () => ({ primary_color: '#0e7c66' }) as never);
    const map = draw({
      default_format: 'map',
      chart: {
        ...chartJson({ representation: 'map', chart_type: 'country' }),
        data: [
          ['Code', 'Name', 'Sales'],
          ['es', 'Spain', 4],
        ],
      },
    });
    // A second id is needed because both charts are in the document at once and each container is
    // named after its datablock.
    const series = draw({
      id: 42,
      default_format: 'timeseries',
      chart: chartJson({ representation: 'timeseries' }),
    });
    for (const wrapper of [map, series]) {
      const container = $(wrapper, `#js-${wrapper.model.id}`) as HTMLElement;
      // Sends by hand the event that tells of a finished chart, with the chart JSON as its detail.
      // The legend is added only in answer to it.
      container.dispatchEvent(new CustomEvent('chart:rendered', { detail: wrapper.model.get('chart') }));
    }
    expect($(map, `${datablock.subheader} ${charts.legend}`)).not.toBeNull();
    expect($(series, charts.legend)).toBeNull();
    // Drawn again, the element shows one legend, that of the new drawing.
    appChannel.trigger('details:changed');
    // No rendering was announced for the new drawing, so there is no legend yet. One found here
    // would be left over from the first.
    expect($(map, charts.legend)).toBeNull();
    // The shared afterEach does not drop this reply, so the test does it itself.
    appChannel.stopReplying('app-colors');
  });

  it('without chart JSON tells that there is no data', () => {
    // The basic datablock JSON has no chart member, so a chart format alone is enough to reach
    // this case.
    const wrapper = draw({ default_format: 'pie' });
    expect($(wrapper, `#js-41 ${charts.message}`)?.textContent).toBe(
      'No data has been found for the period selected',
    );
  });
});
