/*
 * Covers the toolbar model, the view that draws it and the view that keeps the page title. In the
 * toolbar tests a model change has to reach both listeners and the drawn links, and a click
 * travels back as request:action, first on the view and then on the model. The title tests send
 * events over the shared application, routing and services channels and read the text of a
 * detached title element. Dashboard titles depend on the signed-in user's tree, so those tests
 * sign in before they install the view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appChannel, routingChannel, servicesChannel } from '../../../src/base/channels';
import { $ } from '../../../src/base/framework';
import { TitleUpdaterView } from '../../../src/components/title_updater_view';
import { Toolbar } from '../../../src/components/toolbar/toolbar';
import { ToolbarView } from '../../../src/components/toolbar/toolbar_view';
import type { Route, RouteTitle } from '../../../src/router/route';
import { Scorecard } from '../../../src/scorecard/models/scorecard';
import { makeUserJson, signIn, signOut } from '../user_fixtures';

afterEach(() => {
  document.body.replaceChildren();
  signOut();
});

/**
 * Builds one action per side with opposite traits: "back" is disabled and has an address, while
 * "edit" is enabled and has an empty one.
 */
function toolbar(): Toolbar {
  return new Toolbar({
    title: 'Notifications',
    leftActions: [{ id: 'back', text: 'Back', href: '#notifications', disabled: true }],
    rightActions: [{ id: 'edit', type: 'icon', icon: 'svg/_gear', href: '' }],
  });
}

describe('Toolbar', () => {
  it('finds actions on either side and tells which are disabled', () => {
    const model = toolbar();
    expect(model.getAction('edit')?.get('type')).toBe('icon');
    expect(model.isDisabled('back')).toBe(true);
    expect(model.isDisabled('edit')).toBe(false);
    // An unknown id is answered with false rather than an error, so asking for a missing action
    // needs no check beforehand.
    expect(model.isDisabled('nothing')).toBe(false);
    expect(model.getAction('nothing')).toBeUndefined();
  });

  it('reports a change of either list as its own change', () => {
    const model = toolbar();
    const heard: string[] = [];
    // The third argument is compared by identity with the right list, and anything else is written
    // as left. Both the plain change and the named one therefore have to carry the list that
    // changed.
    model.on('all', (name: string, _model: unknown, actions: unknown) => {
      heard.push(`${name}:${actions === model.get('rightActions') ? 'right' : 'left'}`);
    });
    model.setDisabledState('back', false);
    // The list returned here is the model's own: adding to it directly makes the toolbar report a
    // change, without a set on the toolbar.
    model.actions('rightActions').add({ id: 'done', text: 'Done' });
    expect(heard).toEqual([
      'change:left',
      'change:leftActions:left',
      'change:right',
      'change:rightActions:right',
    ]);
  });

  it('writes its actions with hasLink, an empty address counting as one', () => {
    const json = toolbar().toJSON();
    expect(json.title).toBe('Notifications');
    // An address counts as soon as it is a string: "edit" has an empty one and still gets hasLink.
    // The action "x" below has none, so it gets false, and its type falls back to text.
    expect(json.rightActions[0]).toMatchObject({ id: 'edit', hasLink: true, disabled: false });
    expect(new Toolbar({ leftActions: [{ id: 'x' }] }).toJSON().leftActions[0]).toMatchObject({
      hasLink: false,
      type: 'text',
    });
  });
});

describe('ToolbarView', () => {
  // Both listeners write into one array, which makes the order between view and model visible. The
  // slice keeps just the second event argument, the id of the action.
  function drawn() {
    const model = toolbar();
    const view = new ToolbarView({ model, el: $('<div class="toolbar"></div>')[0] });
    document.body.append(view.render());
    const heard: unknown[][] = [];
    view.on('request:action', (...args: unknown[]) => heard.push(['view', ...args.slice(1, 2)]));
    model.on('request:action', (...args: unknown[]) => heard.push(['model', ...args.slice(1, 2)]));
    return { model, view, heard };
  }

  it('draws text and icon actions around the title, links only where there is an address', () => {
    const { view } = drawn();
    expect(view.$('.toolbar__title').text()).toBe('Notifications');
    expect(view.$('a.toolbar__action[data-id="back"]').text()).toBe('Back');
    expect(view.$('a.toolbar__action[data-id="edit"] .icon-gear')).toHaveLength(1);
    expect(view.$('[data-id="back"]').hasClass('toolbar__action--disabled')).toBe(true);
  });

  it('makes a disabled action inert, and a re-enabled one tell the view, then the model', () => {
    const { model, view, heard } = drawn();
    const outside = vi.fn();
    document.body.addEventListener('click', outside);
    // The event object is made here so that its prevented state can be read after the handlers
    // have run.
    const blocked = $.Event('click');
    view.$('[data-id="back"]').trigger(blocked);
    expect([blocked.isDefaultPrevented(), heard, outside.mock.calls.length]).toEqual([true, [], 0]);

    // No render is called: the view has to follow the model's change by itself.
    model.setDisabledState('back', false);
    expect(view.$('[data-id="back"]').hasClass('toolbar__action--disabled')).toBe(false);
    const followed = $.Event('click');
    view.$('[data-id="back"]').trigger(followed);
    expect(followed.isDefaultPrevented()).toBe(false);
    expect(heard).toEqual([
      ['view', 'back'],
      ['model', 'back'],
    ]);
    // The body outlives the test, and the clean-up after each test empties it without taking off
    // its listeners.
    document.body.removeEventListener('click', outside);
  });
});

describe('TitleUpdaterView', () => {
  // Three nested levels, so dashboard 3 has two ancestors to name, with characters in the names
  // that would show if they were escaped.
  const tree = [
    {
      id: 1,
      name: 'R&D',
      scorecards: [{ id: 2, name: 'Labs', scorecards: [{ id: 3, name: 'Bench <tests>', scorecards: [] }] }],
    },
  ];

  function install(): TitleUpdaterView {
    const view = new TitleUpdaterView({ el: document.createElement('title') });
    view.render();
    return view;
  }

  // Without an argument the route is linked by a bare string and has no title at all; an empty
  // string still makes a title object. The two calls are thus different cases.
  function route(title?: RouteTitle): Route {
    return { uriFragment: 'x', linked: title === undefined ? 'show' : { action: 'show', title }, params: {} };
  }

  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

  // The scorecard carries just an id, so its name must come from the tree. A top node stands
  // alone, while node 3 lists its ancestors from the outermost inwards: "R&D » Labs".
  it.each([
    [1, 'R&D | Corvella'],
    [3, 'Bench <tests> (from R&D » Labs) | Corvella'],
  ])('titles the dashboard %s as it reads in the tree', async (id, title) => {
    await signIn(makeUserJson({ scorecards: tree }));
    const view = install();
    expect(view.el.textContent).toBe('Corvella');
    appChannel.trigger('scorecard:show', new Scorecard({ id }));
    expect(view.el.textContent).toBe(title);
    // The channels are shared between the tests, so each view is removed once its checks are done.
    view.remove();
  });

  it('names a dashboard outside the tree by itself, and goes back to the placeholder at sign-out', async () => {
    await signIn(makeUserJson({ scorecards: tree }));
    const view = install();
    // Id 77 is not in the tree, so the title uses the name the scorecard brings along and no
    // "from" part.
    appChannel.trigger('scorecard:show', new Scorecard({ id: 77, name: 'Shared' }));
    expect(view.el.textContent).toBe('Shared | Corvella');
    servicesChannel.trigger('session:closed');
    expect(view.el.textContent).toBe('Corvella');
    view.remove();
  });

  it('takes route titles as texts, from functions, and leaves the title for routes without one', () => {
    const view = install();
    routingChannel.trigger('change', route('Scheduled Exports'));
    expect(view.el.textContent).toBe('Scheduled Exports | Corvella');
    routingChannel.trigger('change', route());
    // An empty title is treated like a missing one, and the title of the earlier route stays.
    routingChannel.trigger('change', route(''));
    expect(view.el.textContent).toBe('Scheduled Exports | Corvella');
    // A title function is called with the route, so the fragment "x" yields "Edit x".
    routingChannel.trigger(
      'change',
      route((given) => `Edit ${given.uriFragment}`),
    );
    expect(view.el.textContent).toBe('Edit x | Corvella');
    view.remove();
  });

  it('applies a title promise, but never over a title set after it was asked for', async () => {
    const view = install();
    // The executor of a promise runs at once, so finish already holds the real resolver when the
    // routes are triggered. The placeholder is there for the type checker.
    let finish: (text: string) => void = () => undefined;
    const slow = new Promise<string>((resolve) => {
      finish = resolve;
    });
    routingChannel.trigger(
      'change',
      route(() => Promise.resolve('Export "R&D"')),
    );
    await settle();
    expect(view.el.textContent).toBe('Export "R&D" | Corvella');
    routingChannel.trigger(
      'change',
      route(() => slow),
    );
    // The order is the point: the slow title is asked for first, this one is set meanwhile, and
    // the late answer must then be dropped.
    routingChannel.trigger('change', route('Notifications'));
    finish('Old export');
    await settle();
    expect(view.el.textContent).toBe('Notifications | Corvella');
    view.remove();
  });
});
