/*
 * Exercises a segment collection through its dependency walks, the order of its visible members,
 * and how a selection is read, changed and completed with values from the service. The tests share
 * `installed`: the mocked `TechnologyService.get` looks it up on each call, so assigning a new
 * configuration changes what segments already built report. After each test the session is closed
 * on the services channel, and only then are the spies restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicesChannel } from '../../../src/base/channels';
import { SegmentValuesRepository } from '../../../src/entities/segment_values_repository';
import { SegmentCollection } from '../../../src/scorecard/collections/segment_collection';
import type { Segment } from '../../../src/scorecard/models/segment';
import type { BaseConfiguration } from '../../../src/services/technology/base_configuration';
import { Kex } from '../../../src/services/technology/kex';
import { Quenra } from '../../../src/services/technology/quenra';
import { TechnologyService } from '../../../src/services/technology_service';
import { fakeAjax } from '../fake_ajax';

let installed: BaseConfiguration;

beforeEach(() => {
  installed = new Quenra({ from: '2024-03-01', to: '2024-03-31', filters: { region: ['North'] } });
  vi.spyOn(TechnologyService.prototype, 'get').mockImplementation(() => installed);
});

afterEach(() => {
  servicesChannel.trigger('session:closed');
  vi.restoreAllMocks();
});

/** A ← B ← C (C depends on B, B on A), D alone, E hidden. */
function segments(extra: Record<string, unknown>[] = []): SegmentCollection {
  // The rows stand out of position order (3, 1, 2, 4, 5), so an unsorted result would show. A has
  // a null parent id and D has no such key, and both count as depending on nothing.
  return new SegmentCollection([
    { id: 3, name: 'C', variable_name: 'store', position: 3, hidden: false, dependent_on_segment_id: 2 },
    { id: 1, name: 'A', variable_name: 'region', position: 1, hidden: false, dependent_on_segment_id: null },
    { id: 2, name: 'B', variable_name: 'city', position: 2, hidden: false, dependent_on_segment_id: 1 },
    { id: 4, name: 'D', variable_name: 'channel', position: 4, hidden: false },
    { id: 5, name: 'E', variable_name: 'carrier', position: 5, hidden: true },
    ...extra,
  ]);
}

const names = (list: Segment[]) => list.map((segment) => segment.get('name'));
const byName = (list: SegmentCollection, name: string) =>
  list.find((segment) => segment.get('name') === name) as Segment;

describe('segment dependencies', () => {
  // Dependees come nearest first, so C gives B and then A. Dependents run downwards, so A gives B
  // and then C.
  it.each([
    ['A', [], ['B', 'C']],
    ['B', ['A'], ['C']],
    ['C', ['B', 'A'], []],
    ['D', [], []],
  ])('%s depends on %j and has %j below it', (name, dependees, dependents) => {
    const segment = byName(segments(), name);
    expect(names(segment.dependeeSegments())).toEqual(dependees);
    expect(names(segment.dependentSegments())).toEqual(dependents);
  });

  it('ends walks through a loop of dependencies', () => {
    // X leads to Y and Y back to X. The walk has to stop on reaching its start, and the start is
    // not part of the result.
    const looped = new SegmentCollection([
      { id: 1, name: 'X', dependent_on_segment_id: 2 },
      { id: 2, name: 'Y', dependent_on_segment_id: 1 },
    ]);
    expect(names(byName(looped, 'X').dependeeSegments())).toEqual(['Y']);
    expect(names(byName(looped, 'X').dependentSegments())).toEqual(['Y']);
  });

  it('offers the visible segments in position order', () => {
    expect(
      segments()
        .visibleSegments()
        .map((segment) => segment.get('name')),
    ).toEqual(['A', 'B', 'C', 'D']);
  });
});

describe('segment selection', () => {
  it('reads the selection from the installed configuration', () => {
    const list = segments();
    expect(byName(list, 'A').valuesForTitle()).toBe('North');
    expect(byName(list, 'D').valuesForTitle()).toBe('All');
    // The same list is asked again after the swap, so a selection cached in the segment would fail
    // here.
    installed = new Quenra({ from: '2024-03-01', to: '2024-03-31' });
    expect(byName(list, 'A').selectedFilterValues().toValues()).toEqual([]);
    installed = new Kex({});
    expect(byName(list, 'A').valuesForTitle()).toBe('');
  });

  it('resets every segment below the one that changed and forgets their values', () => {
    installed = new Quenra({
      from: '2024-03-01',
      to: '2024-03-31',
      filters: { region: ['North'], city: ['Bilbao'], store: ['S%201'], channel: ['Web'] },
    });
    const empty = vi.spyOn(SegmentValuesRepository.prototype, 'empty');
    // B (id 2) depends on A and C (id 3) on B, so changing region drops city and store and empties
    // the stored values of 2 and 3. Channel belongs to D, outside that chain, and stays.
    const changed = byName(segments(), 'A').techConfigWithUpdatedValues(['South']);
    expect(changed.toOptions()).toMatchObject({ filters: { region: ['South'], channel: ['Web'] } });
    // `toMatchObject` tolerates extra keys, so the keys are compared exactly to prove that city
    // and store are gone.
    expect(Object.keys((changed.toOptions() as { filters: object }).filters)).toEqual(['region', 'channel']);
    expect(empty.mock.calls).toEqual([[2], [3]]);
    // The change comes back as a new configuration, and the installed one keeps its city.
    expect(installed.toOptions()).toMatchObject({ filters: { city: ['Bilbao'] } });
  });

  it('changes only its own variable when nothing depends on it, and drops it for all values', () => {
    const list = segments();
    expect(byName(list, 'D').techConfigWithUpdatedValues(['Web']).toOptions()).toMatchObject({
      filters: { region: ['North'], channel: ['Web'] },
    });
    expect(byName(list, 'A').techConfigWithUpdatedValues(null).toOptions()).toMatchObject({ filters: {} });
  });

  it('adds selected values that the service no longer offers, once', async () => {
    const ajax = fakeAjax();
    installed = new Quenra({
      from: '2024-03-01',
      to: '2024-03-31',
      filters: { region: ['North%20East', 'South'] },
    });
    const offered = byName(segments(), 'A').fetchPossibleValues();
    // The request is already recorded when `fetchPossibleValues` returns, so it can be answered
    // before the promise is awaited.
    ajax.requests[0]?.succeed([
      { value: 'South', position: 2 },
      { value: 'West', position: 1 },
    ]);
    const values = await offered;
    // Offered values are sorted by position, West (1) before South (2). North%20East is selected
    // but not offered, so it goes last in its encoded form, while South, both selected and
    // offered, appears once.
    expect(values.map((value) => value.get('value'))).toEqual(['West', 'South', 'North%20East']);
    ajax.restore();
  });
});
