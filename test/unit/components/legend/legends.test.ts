/*
 * Renders the two chart legends and reads the resulting elements: names, colours, swatches and the
 * effect of clicks. The series legend is given items that record their own visibility, so a click
 * can be followed from the link to the item and back to the link's disabled class. The gradient
 * legend takes one colour and a list of numbers, and its cases share a helper that checks the
 * swatches before returning the texts.
 */
import { describe, expect, it } from 'vitest';
import { GradientLegendView } from '../../../../src/components/legend/gradient_legend_view';
import { type LegendItem, SeriesLegendView } from '../../../../src/components/legend/series_legend_view';

/** Items that keep their visibility as a drawn chart does. */
function items(...names: string[]): (LegendItem & { visible: boolean })[] {
  // Colours go by place, and a fourth or later item gets black.
  return names.map((name, index) => ({
    name,
    color: ['#0e7c66', '#d97706', '#2563eb'][index] ?? '#000000',
    visible: true as boolean,
    // Uses this, so the legend has to call it as a method of the item; a detached call would not
    // change the item's visibility.
    setVisible(visible: boolean) {
      this.visible = visible;
    },
  }));
}

function click(link: Element | undefined): void {
  link?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('the series legend', () => {
  it('lists each item with its colour and name, reversed when asked', () => {
    const legend = new SeriesLegendView({
      legendInformation: items('Revenue', 'Costs <b>x</b>'),
      configuration: { reversed: true },
    });
    const element = legend.render();
    expect(element.className).toBe('legend');
    const links = [...element.querySelectorAll('.js-legend-item')];
    expect(links.map((link) => link.getAttribute('title'))).toEqual(['Costs <b>x</b>', 'Revenue']);
    expect(links.map((link) => link.querySelector('.legend__text')?.textContent)).toEqual([
      'Costs <b>x</b>',
      'Revenue',
    ]);
    expect(element.querySelector('b')).toBeNull();
    // Costs is the second item and is drawn first, yet keeps the second colour: reversing must
    // move name and colour together.
    expect(links[0]?.querySelector<HTMLElement>('.legend__icon')?.style.backgroundColor).toBe('#d97706');
  });

  it('hides and shows the item of the clicked place, also among items of one name', () => {
    const list = items('Sales', 'Sales', 'Margin');
    const legend = new SeriesLegendView({ legendInformation: list });
    const element = legend.render();
    const links = [...element.querySelectorAll('.js-legend-item')];
    // Both first items are called Sales, so a lookup by name would hide the wrong one. Only the
    // item at index 1 may change.
    click(links[1]);
    expect(list.map((item) => item.visible)).toEqual([true, false, true]);
    expect(links.map((link) => link.classList.contains('legend__item--is-disabled'))).toEqual([
      false,
      true,
      false,
    ]);
    // The links were collected before the first click and are used again here, so the legend must
    // update these same elements instead of replacing them.
    click(links[1]);
    expect(list.map((item) => item.visible)).toEqual([true, true, true]);
    expect(links[1]?.classList.contains('legend__item--is-disabled')).toBe(false);
  });

  it('keeps the page where it is on a click', () => {
    const element = new SeriesLegendView({ legendInformation: items('Sales') }).render();
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // stays false whatever the legend does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector('.js-legend-item')?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });
});

describe('the gradient legend', () => {
  function texts(series: number[]): string[] {
    const element = new GradientLegendView({ color: '#0e7c66', series }).render();
    expect(element.className).toBe('legend legend--is-gradient');
    expect(
      [...element.querySelectorAll<HTMLElement>('.legend__icon--has-gradient')].map((swatch) => [
        swatch.style.backgroundColor,
        swatch.style.opacity,
      ]),
    ).toEqual([
      ['#0e7c66', '1'],
      ['#0e7c66', '0.8'],
      ['#0e7c66', '0.6'],
      ['#0e7c66', '0.4'],
      ['#0e7c66', '0.2'],
    ]);
    return [...element.querySelectorAll('.legend__text')].map((text) => text.textContent ?? '');
  }

  // Of a series only the maximum and the minimum are shown: 12, 3.5 and 40 give 40 and 3.5. In the
  // case of 0 and -3 the maximum is 0, which must not be taken for a missing value.
  it.each([
    ['the highest first and the lowest last', [12, 3.5, 40], ['40', '3.5']],
    ['large values in full, never abbreviated', [2500000, 1200], ['2,500,000', '1,200']],
    ['small values with their decimals', [0.5, 0.125], ['0.5', '0.125']],
    ['zero as a number', [0, -3], ['0', '-3']],
    ['nothing at all without a value', [], []],
  ])('shows %s', (_case, series, expected) => {
    expect(texts(series)).toEqual(expected);
  });
});
