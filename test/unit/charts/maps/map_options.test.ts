/*
 * Checks how a region map is drawn from a table of values: the scale between two colours, the
 * choice of those colours, the entry drawn for a region, the label on hover and the reading of an
 * outline file. The cases build small tables with region() and, where they need the drawn entries,
 * get them through mapData(), which digs them out of the first series of the option. They share
 * only the constant LOOK, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { ChartLook } from '../../../../src/charts/basic_options';
import type { MapRegion } from '../../../../src/charts/chart_builder';
import { readMapDefinition } from '../../../../src/charts/maps/map_definition';
import {
  colourScale,
  mapColours,
  NO_VALUE_COLOUR,
  regionLabel,
  regionMapOptions,
} from '../../../../src/charts/maps/map_options';

const LOOK: ChartLook = {
  palette: ['#fc3952'],
  fontSize: 10,
  animation: false,
  phone: false,
  axisTitleColor: '#666',
  meanLineColor: '#fc3952',
  numericSymbols: ['k', 'm', 'b', 't', 'p', 'e'],
};

/**
 * Without a third argument the region carries one measure, "Sales", equal to its value.
 */
function region(
  display: string,
  value: number,
  allValues: [unknown, unknown][] = [['Sales', value]],
): MapRegion {
  return { display, value, all_values: allValues };
}

/**
 * Just the part of a drawn entry that the cases read. The option is cast to it, so the compiler
 * does not compare it with what is really drawn.
 */
interface MapData {
  name: string;
  value: number;
  itemStyle: { areaColor: string };
  emphasis: { itemStyle: { areaColor: string; opacity: number } };
}

function mapData(table: Record<string, MapRegion>): MapData[] {
  const { option } = regionMapOptions('country', table, { low: '#ffffff', high: '#000000' }, LOOK);
  return (option.series as { data: MapData[] }[])[0]!.data;
}

describe('the colour scale', () => {
  it.each<[string, number, string]>([
    ['the lowest value', 10, 'rgba(255,255,255,1)'],
    ['the highest value', 30, 'rgba(0,0,0,1)'],
    ['half way', 20, 'rgba(128,128,128,1)'],
  ])('gives %s its place between the two colours', (_case, value, colour) => {
    // The values come unsorted, so the scale has to find the lowest and the highest itself. 20
    // lies at (20 - 10) / (30 - 10) = 0.5, and 255 × 0.5 = 127.5 is rounded to 128.
    expect(colourScale({ low: '#fff', high: 'rgb(0, 0, 0)' }, [10, 30, 20])(value)).toBe(colour);
  });

  it('runs from the clear shade to the primary colour, opacity included', () => {
    const scale = colourScale({ low: 'rgba(252,57,82,0.2)', high: '#fc3952' }, [0, 100]);
    expect([scale(0), scale(100)]).toEqual(['rgba(252,57,82,0.2)', 'rgba(252,57,82,1)']);
  });

  it('gives one value alone the highest colour', () => {
    // Here the lowest and the highest value are the same, so the place on the scale would be 0 /
    // 0. The value has to count as the highest instead of giving NaN.
    expect(colourScale({ low: '#ffffff', high: '#000000' }, [5])(5)).toBe('rgba(0,0,0,1)');
  });

  it('takes the tab’s colours only when they are colours, else the configured one', () => {
    expect(
      mapColours({ clear_primary_color: 'rgba(14,124,102,0.2)', primary_color: '#0e7c66' }, 'fc3952'),
    ).toEqual({
      low: 'rgba(14,124,102,0.2)',
      high: '#0e7c66',
    });
    // A colour followed by other text is refused as a whole. The configured colour comes without
    // its "#": it is added for the high end, and the low end is the same colour (fc = 252, 39 =
    // 57, 52 = 82) at opacity 0.2.
    expect(mapColours({ primary_color: 'red;background:url(x)' }, 'fc3952')).toEqual({
      low: 'rgba(252,57,82,0.2)',
      high: '#fc3952',
    });
    expect(mapColours(undefined, 'fc3952').high).toBe('#fc3952');
  });
});

describe('the drawn regions', () => {
  it('colour each code of the table in lower case, the later of two codes that differ in case', () => {
    // "ES" and "es" fall together: the value 30 of the later one wins, while the entry stays ahead
    // of "fr".
    const data = mapData({ ES: region('Spain', 10), es: region('Spain', 30), fr: region('France', 10) });
    expect(data.map((entry) => [entry.name, entry.value])).toEqual([
      ['es', 30],
      ['fr', 10],
    ]);
  });

  it('keep their colour on hover, fainter', () => {
    const [spain] = mapData({ es: region('Spain', 10), fr: region('France', 20) });
    expect(spain?.emphasis.itemStyle).toEqual({ areaColor: spain?.itemStyle.areaColor, opacity: 0.7 });
  });

  it('leave the regions without value grey, with no label', () => {
    const { option, tooltip } = regionMapOptions(
      'country',
      { es: region('Spain', 1) },
      mapColours(undefined, 'fc3952'),
      LOOK,
    );
    expect((option.series as { itemStyle: { areaColor: string } }[])[0]?.itemStyle.areaColor).toBe(
      NO_VALUE_COLOUR,
    );
    // A region that the table does not hold gives an empty list, which stands for no label.
    expect(tooltip?.([{ name: 'pt' }])).toEqual([]);
    expect(tooltip?.([{ name: 'es' }])).not.toEqual([]);
  });
});

describe('the hover label', () => {
  it('names the region in bold and gives each measure as a whole number with grouping', () => {
    const entry = region('<b>Spain</b>', 1234.56, [
      ['Sales', 1234.56],
      ['Orders', '12.5'],
      ['Note', 'n/a'],
      ['Empty', null],
    ]);
    // The tags in the name stay plain text, as bold is a flag on the part and not markup. The text
    // "12.5" counts as a number and rounds up to 13, a text that is no number is kept as written,
    // and null leaves nothing after the title.
    expect(regionLabel(entry)).toEqual([
      [{ text: '<b>Spain</b>', bold: true }],
      [{ text: 'Sales: 1,235' }],
      [{ text: 'Orders: 13' }],
      [{ text: 'Note: n/a' }],
      [{ text: 'Empty: ' }],
    ]);
  });
});

describe('a map file', () => {
  it('is read with its sizes and the outlines that are path data', () => {
    // One refused outline does not cost the whole map. "ES" is kept under its lower-case code and
    // without its name, "fr" is left out for the characters in its path, and "pt" because it has
    // no path.
    expect(
      readMapDefinition({
        width: 900,
        height: 600,
        paths: { ES: { path: 'M1,2L3,4Z', name: 'Spain' }, fr: { path: 'M1,2"/><script>' }, pt: {} },
      }),
    ).toEqual({ width: 900, height: 600, paths: { es: { path: 'M1,2L3,4Z' } } });
  });

  it.each([[null], ['text'], [{ width: 0, height: 600, paths: {} }], [{ width: 900, height: 600 }]])(
    'is refused when it is not a map: %j',
    (json) => {
      expect(readMapDefinition(json)).toBeUndefined();
    },
  );
});
