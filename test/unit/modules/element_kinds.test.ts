/*
 * Checks that importing the dashboard controller is enough for a Scorecard to build four types of
 * tab element as their own entity classes. The result is compared by constructor, so a generic
 * model in place of any of them fails.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the element kinds of a dashboard', () => {
  it('are defined once the dashboard module loaded, before any dashboard view did', async () => {
    // With the module registry emptied, the classes compared must come from the dynamic imports
    // below; a copy loaded earlier would hold different constructors.
    vi.resetModules();
    await import('../../../src/modules/scorecard/controller');
    const { Scorecard } = await import('../../../src/scorecard/models/scorecard');
    const kinds = {
      panel: (await import('../../../src/entities/scorecard_panel')).ScorecardPanel,
      table: (await import('../../../src/entities/scorecard_table')).ScorecardTable,
      storytelling_text: (await import('../../../src/entities/storytelling_text')).StorytellingText,
      storytelling_image: (await import('../../../src/entities/storytelling_image')).StorytellingImage,
    };
    const summaries = Object.keys(kinds).map((type, index) => ({ id: 40 + index, type, preview: true }));
    const scorecard = new Scorecard({
      id: 5,
      scorecard_tabs: [{ id: 9, name: 'Fleet', scorecard_tab_elements: summaries }],
    });
    const elements = scorecard.scorecardTabs.first()?.scorecardTabElements.models ?? [];
    expect(elements.map((element) => element.constructor)).toEqual(Object.values(kinds));
  });
});
