/*
 * Checks the text side of a mention list: where the mention being typed begins, which names fit
 * it, which part of a name to mark and how names are ordered. The matching table sends each query
 * through typedQuery and escapeRegExp into defaultMatcher, so those three are tested as one chain.
 * The other functions are called directly with plain strings or small records.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultMatcher,
  escapeRegExp,
  findMentionTrigger,
  highlightRange,
  sortByName,
  typedQuery,
} from '../../../src/components/tagloom/tagloom_query';

describe('the mention being typed', () => {
  it.each([
    ['@', { index: 0, query: '' }],
    ['hello @an', { index: 6, query: 'an' }],
    ['line\n@an', { index: 5, query: 'an' }],
    ['(@an', { index: 1, query: 'an' }],
    ['@plan an', { index: 0, query: 'plan an' }],
    ['mail ana@an', null],
    ['after 2@x', null],
    ['no symbol', null],
    ['@first and @second', { index: 11, query: 'second' }],
  ])('%j gives %j', (before, expected) => {
    expect(findMentionTrigger(before, '@')).toEqual(expected);
  });
});

describe('matching names', () => {
  const named = (name: string) => ({ id: name, name });
  const matches = (name: string, query: string) =>
    defaultMatcher(named(name), escapeRegExp(typedQuery(query)));

  // The query has to begin a word, so "an" misses "Finance" though the letters are in it. The dot
  // in "s." is escaped; as a bare pattern it would also fit the "Sa" of "Sales".
  it.each([
    ['Analysts', 'an', true],
    ['Plan Andes', 'an', true],
    ['Finance', 'an', false],
    ['Plan Andes', 'PLAN A', true],
    ['Plan Andes', 'plan\u00a0a', true],
    ['S.Ops', 's.', true],
    ['Sales', 's.', false],
    ['North-East Sales', 'north-', true],
    ['Cost (EUR)', 'cost (', true],
    ['Anyone', '', true],
  ])('%s for %j: %s', (name, query, expected) => {
    expect(matches(name, query)).toBe(expected);
  });

  it('turns only the first no-break space of a query into a blank', () => {
    expect(typedQuery('a\u00a0b\u00a0c')).toBe('a b\u00a0c');
  });

  it('marks the first place of the query in any case', () => {
    // Marking is looser than matching: the first "an" lies inside "Plan", at 2, and is taken
    // before the word "Andes".
    expect(highlightRange('Plan Andes', 'an')).toEqual({ start: 2, length: 2 });
    expect(highlightRange('S.Ops', 's.')).toEqual({ start: 0, length: 2 });
    expect(highlightRange('Finance', 'x')).toBeNull();
    expect(highlightRange('Finance', '')).toBeNull();
  });

  it('sorts by name the way the language does, without touching the given list', () => {
    // Plain character-code order would give Bruno, Zoe, ana, Óscar, so the expected order needs a
    // language-aware comparison.
    const list = [named('Óscar'), named('ana'), named('Zoe'), named('Bruno')];
    expect(sortByName(list).map((m) => m.name)).toEqual(['ana', 'Bruno', 'Óscar', 'Zoe']);
    expect(list[0]?.name).toBe('Óscar');
  });
});
