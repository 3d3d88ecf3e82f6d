/*
 * Checks what a tab's view draws when the tab is empty, being populated or filled with elements.
 * Each case goes through tabView, which runs a dashboard with one tab through the model's own
 * parsing and returns the rendered root element. The views are kept in a shared list so that the
 * hook after each test can call forget on them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { servicesChannel } from '../../../src/base/channels';
import { TabShowView } from '../../../src/modules/tab/tab_show_view';
import { Scorecard } from '../../../src/scorecard/models/scorecard';
import { makeUserJson, signIn } from '../user_fixtures';

const shown: TabShowView[] = [];

afterEach(() => {
  // Taking the entries out while looping leaves the list empty, so no view is forgotten again
  // after the next test.
  for (const view of shown.splice(0)) view.forget();
  servicesChannel.trigger('session:closed');
});

/**
 * The case's fields are spread after the id and name, so a case may override those too. With no id
 * of its own the tab is number 9, hence tab-content-9 and tab-colors-9 below.
 */
function tabView(tab: Record<string, unknown>): HTMLElement {
  const scorecard = new Scorecard({ id: 5 });
  scorecard.set(
    scorecard.parse({
      id: 5,
      personalized: false,
      parent_personalization: { primary_color: '0a7ea4', secondary_color: '444c56', background_color: '' },
      scorecard_tabs: [{ id: 9, name: 'Fleet', ...tab }],
    }),
  );
  const view = new TabShowView({ model: scorecard.scorecardTabs.first() });
  shown.push(view);
  return view.render();
}

const subtitle = (root: HTMLElement) => root.querySelector('.empty-content__subtitle')?.textContent;

describe('TabShowView', () => {
  it.each([
    ['admin', 'You may add content to this tab by going into Edit mode from the Krodex'],
    ['regular_user', 'Please contact your administration for more information'],
  ])('tells a %s what an empty tab needs', async (role, text) => {
    await signIn(makeUserJson({ user_type_name: role }));
    const root = tabView({ editable_content: true, scorecard_tab_elements: [] });
    expect(root.querySelector('.empty-content__title')?.textContent).toBe('This tab is empty');
    expect(subtitle(root)).toBe(text);
    expect(root.querySelector('#tab-content-9.js-tab-elements-wrapper')).not.toBeNull();
  });

  it.each([
    ['with elements', { scorecard_tab_elements: [{ id: 1, type: 'panel' }] }],
    ['still empty', { editable_content: true, scorecard_tab_elements: [] }],
  ])('shows a tab being populated %s with one notice and no element list', (_state, tab) => {
    const root = tabView({ being_populated: true, ...tab });
    // Comparing the whole list shows that the notice stands alone: in the second row the tab is
    // also empty, yet the empty-tab text must not join it.
    expect([...root.querySelectorAll('.empty-content__subtitle')].map((each) => each.textContent)).toEqual([
      'Your tab is being populated. Hold on tight!',
    ]);
    expect(root.querySelector('.js-tab-elements-wrapper')).toBeNull();
  });

  it('lists the elements inside its colour scope, painted with the tab’s colours', () => {
    const root = tabView({
      scorecard_tab_elements: [
        { id: 1, type: 'panel', name: 'Fleet KPIs', preview: true, representation: '2col' },
      ],
    });
    expect(root.className).toBe('scorecard-tab tab-colors-9');
    expect(root.querySelector('.empty-content')).toBeNull();
    expect(root.querySelector('#tab-content-9 .tab-element-1')?.className).toBe(
      'tab-elements__element tab-elements__element--is-2col tab-element-1 qa-tab-element-1',
    );
    // The parent's primary colour is given as 0a7ea4, without a hash, and the rule must carry it
    // as #0a7ea4.
    expect(root.querySelector('style')?.textContent).toContain(
      '.tab-colors-9 .button--is-primary:not(.button--is-disabled) { background-color: #0a7ea4; }',
    );
  });
});
