import { afterEach, describe, expect, it } from 'vitest';
import { Backbone } from '../../../src/base/framework';
import type { InsightElement } from '../../../src/scorecard/models/insight_element';
import { NewAnalystOpinionView } from '../../../src/scorecard/views/insights/new_analyst_opinion_view';
import { makeClientUserJson, signIn, signOut } from '../user_fixtures';

const LEVELS = [
  { id: 101, type: 'Scorecard' },
  { id: 502, type: 'ScorecardTab' },
];

afterEach(() => signOut());

describe('the buttons of the comment composer', () => {
  it.each([
    ['kex', { insights_management: true }, LEVELS, { can_pin_date: true, can_copy_to_level: true }],
    ['kex', {}, LEVELS, { can_pin_date: false, can_copy_to_level: true }],
    ['kex', { insights_management: true }, undefined, { can_pin_date: true, can_copy_to_level: false }],
    ['lx', { insights_management: true }, LEVELS, { can_pin_date: true, can_copy_to_level: false }],
  ])('for a %s client with plan %j and levels %j offer %j', async (technology, plan, levels, offered) => {
    await signIn(makeClientUserJson(technology, { plan }));
    const element = new Backbone.Model({ id: 603, supported_action_levels: levels });
    const composer = new NewAnalystOpinionView({
      analystOpinionsContainer: element as unknown as InsightElement,
    });
    expect(composer.viewAttributes()).toEqual({ ...offered, can_attach: true });
  });
});
