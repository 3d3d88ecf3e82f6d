/*
 * Checks how raw settings from the service are merged into a finished chart drawing: known
 * settings with a fitting value are written in their place, and the others leave the drawing as it
 * was. The cases go through applied(), which makes a fresh drawing, lets the settings change it in
 * place and returns it. Two further tables of cases cover the reading of a palette and of a single
 * colour.
 */
import { describe, expect, it } from 'vitest';
import {
  applyRepresentationOptions,
  chartColour,
  representationPalette,
} from '../../../src/charts/representation_options';

type Option = Record<string, unknown>;

/** A drawing of two value axes, one category axis and two series, as the kinds make them. */
function drawing(): Option {
  // The line series has an animation setting of its own, so that a case can show the chart-wide
  // one replacing it.
  return {
    backgroundColor: 'transparent',
    animation: false,
    textStyle: { fontSize: 10 },
    tooltip: { show: true },
    grid: { left: 8 },
    xAxis: { type: 'category', axisLabel: { rotate: -25 } },
    yAxis: [{ type: 'value' }, { type: 'value' }],
    series: [{ type: 'bar' }, { type: 'line', animation: false }],
  };
}

function applied(raw: unknown): Option {
  // A new drawing is needed for each case, because the settings are written into the object
  // itself.
  const option = drawing();
  applyRepresentationOptions(option, raw);
  return option;
}

describe('the service’s drawing settings', () => {
  it('take the known plain settings in their place', () => {
    // A list, as for yAxis, is matched to the axes by position, while the single record for series
    // goes to both series. The merge is by key: the x axis keeps its type while its rotation goes
    // from -25 to 45.
    const option = applied({
      backgroundColor: '#fafafa',
      animation: true,
      tooltip: { show: false },
      textStyle: { fontSize: 12 },
      grid: { left: 40, top: 12 },
      xAxis: { axisLabel: { rotate: 45, show: false }, name: 'Month' },
      yAxis: [{ min: 0, max: 100 }, { splitLine: { show: false } }],
      series: { label: { show: true } },
    });
    expect(option).toEqual({
      backgroundColor: '#fafafa',
      animation: true,
      textStyle: { fontSize: 12 },
      tooltip: { show: false },
      grid: { left: 40, top: 12 },
      xAxis: { type: 'category', axisLabel: { rotate: 45, show: false }, name: 'Month' },
      yAxis: [
        { type: 'value', min: 0, max: 100 },
        { type: 'value', splitLine: { show: false } },
      ],
      series: [
        { type: 'bar', animation: true, label: { show: true } },
        { type: 'line', animation: true, label: { show: true } },
      ],
    });
  });

  it.each<[string, unknown]>([
    ['a function', { tooltip: { show: () => true }, xAxis: { axisLabel: { formatter: () => '<b>x</b>' } } }],
    ['markup where a colour goes', { backgroundColor: 'red;background:url(https://tracker.example/)' }],
    ['a text where a number goes', { grid: { left: '40px' }, yAxis: { min: '0' } }],
    ['numbers out of range', { textStyle: { fontSize: 4000 }, xAxis: { axisLabel: { rotate: 720 } } }],
    ['a long text', { xAxis: { name: 'x'.repeat(61) } }],
    [
      'unknown settings',
      { title: { text: 'Injected' }, series: { type: 'pie', itemStyle: { color: 'red' } } },
    ],
    ['a deep merge in disguise', { xAxis: { type: 'value', data: ['<img src=x onerror=alert(1)>'] } }],
    ['settings that are not a record', 'tooltip'],
  ])('ignore %s', (_case, raw) => {
    // The whole drawing is compared, so a refused setting must neither throw nor leave a trace.
    // Texts are not turned into numbers: "40px" and "0" are both dropped.
    expect(applied(raw)).toEqual(drawing());
  });

  it('never read or write a prototype through the settings', () => {
    // The settings have to come from JSON.parse, which makes "__proto__" an ordinary own key.
    // Written as an object literal, it would set the prototype instead and the case would test
    // nothing.
    const raw = JSON.parse(
      '{"__proto__": {"polluted": true, "backgroundColor": "#000000"}, "constructor": {"prototype": {"polluted": true}}, "tooltip": {"__proto__": {"show": false}}}',
    );
    const option = applied(raw);
    expect(option).toEqual(drawing());
    // A new empty object shows whether the prototype shared by all plain objects was changed. The
    // next line checks the drawing's own prototype, which toEqual does not compare.
    expect(({} as Option).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(option)).toBe(Object.prototype);
  });

  it.each<[unknown, string[] | undefined]>([
    [
      { color: ['#1f6feb', 'rgb(217, 119, 6)', 'rgba(0,0,0,0.5)'] },
      ['#1f6feb', 'rgb(217, 119, 6)', 'rgba(0,0,0,0.5)'],
    ],
    [{ color: ['#1f6feb', 'url(javascript:alert(1))'] }, undefined],
    [{ color: [] }, undefined],
    [{ color: '#1f6feb' }, undefined],
    [JSON.parse('{"__proto__": {"color": ["#000000"]}}'), undefined],
  ])('take the palette of %j only when every entry is a colour', (raw, palette) => {
    // One entry that is no colour gives up the whole palette, not just that entry. An empty list
    // and a lone text also give undefined.
    expect(representationPalette(raw)).toEqual(palette);
  });

  // Blanks around a colour are cut and its letter case is kept. Of the two words tried,
  // "transparent" passes and "red" does not, and five hex digits are no colour.
  it.each<[unknown, string | undefined]>([
    ['#FC3952', '#FC3952'],
    [' #fff ', '#fff'],
    ['transparent', 'transparent'],
    ['red', undefined],
    ['#12345', undefined],
    ['rgb(1,2,3);x:y', undefined],
    [12, undefined],
  ])('reads %j as the colour %j', (value, colour) => {
    expect(chartColour(value)).toBe(colour);
  });
});
