/*
 * Drives the flag view over a real Backbone model whose save is replaced by a recorder, and checks
 * what is drawn, saved and announced. Channel replies set before each test collect usage and
 * notices or answer whether there is a connection, all through variables renewed for each test. A
 * test draws the view, clicks its element, moves the fake clock past the pause and then reads the
 * model, the saves and the notices. A recorded save stays unanswered until a test calls the error
 * callback kept with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appChannel, modulesChannel, servicesChannel } from '../../../src/base/channels';
import { Backbone } from '../../../src/base/framework';
import { FLAG_SAVE_DELAY, FlagView } from '../../../src/components/flag_view';

/** A flag model whose saves are counted and answered by the test. */
function flagModel(raised = false) {
  const model = new Backbone.Model({ id: 7, requesting_action: raised });
  const saves: { state: unknown; options: Backbone.ModelSaveOptions }[] = [];
  // The state is read at the moment of the call, so an entry keeps what was current then even if
  // the model changes afterwards.
  model.save = ((_attributes: unknown, options: Backbone.ModelSaveOptions) => {
    saves.push({ state: model.get('requesting_action'), options });
    return false;
  }) as never;
  return { model, saves };
}

let usage: boolean[];
let notices: string[][];
let online: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  usage = [];
  notices = [];
  online = true;
  servicesChannel.reply('analytics:insights:flag', (raised) => {
    usage.push(raised);
  });
  modulesChannel.reply('ephemeral:show', (type, namespace) => {
    notices.push([type, namespace]);
  });
  // Answers with a function, so a test that sets online to false after this setup still changes
  // the reply.
  appChannel.reply('hasConnection', () => online);
});

afterEach(() => {
  vi.useRealTimers();
  // The channels are shared module objects, so a reply left in place would outlive its test and
  // keep writing to these variables.
  servicesChannel.stopReplying('analytics:insights:flag');
  modulesChannel.stopReplying('ephemeral:show');
  appChannel.stopReplying('hasConnection');
});

const click = (view: FlagView) => view.el.dispatchEvent(new MouseEvent('click', { bubbles: true }));

describe('the request-action flag', () => {
  it('shows the state, and three quick clicks save the last one once, after the pause', () => {
    const { model, saves } = flagModel();
    const view = new FlagView({ model });
    view.render();
    expect(view.el.className).toBe(
      'js-request-action-button request-action-widget request-action-widget--off',
    );
    expect(view.el.querySelector('.icon-flag')).not.toBeNull();
    click(view);
    vi.advanceTimersByTime(500);
    click(view);
    vi.advanceTimersByTime(500);
    click(view);
    expect(view.el.classList.contains('request-action-widget--on')).toBe(true);
    // Usage is told at once for each click, while the save waits: from false, three clicks give
    // true, false, true.
    expect(usage).toEqual([true, false, true]);
    // The pause counts from the last click. With clicks at 0, 500 and 1000 ms, the save is due at
    // 1000 plus the delay, and one millisecond earlier there must be none.
    vi.advanceTimersByTime(FLAG_SAVE_DELAY - 1);
    expect(saves).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(saves.map((save) => save.state)).toEqual([true]);
  });

  it('changes nothing offline but says so', () => {
    online = false;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { model, saves } = flagModel();
    const view = new FlagView({ model });
    view.render();
    click(view);
    vi.advanceTimersByTime(FLAG_SAVE_DELAY * 2);
    expect(model.get('requesting_action')).toBe(false);
    expect(saves).toHaveLength(0);
    expect(usage).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    expect(notices).toEqual([['error', 'messages.ephemeral.no_network']]);
    log.mockRestore();
  });

  it('draws itself again when the model changes elsewhere', () => {
    const { model } = flagModel(true);
    const view = new FlagView({ model });
    view.render();
    // Nothing is clicked or rendered by hand after this, so the new class can only come from the
    // view following its model.
    model.set('requesting_action', false);
    expect(view.el.classList.contains('request-action-widget--off')).toBe(true);
    expect(view.el.getAttribute('aria-pressed')).toBe('false');
  });

  it('puts back the state last saved when its save fails, and tells the user', () => {
    const { model, saves } = flagModel(false);
    const view = new FlagView({ model });
    view.render();
    click(view);
    vi.advanceTimersByTime(FLAG_SAVE_DELAY);
    saves[0]?.options.error?.call(undefined, model, {} as never, {});
    expect(model.get('requesting_action')).toBe(false);
    expect(view.el.classList.contains('request-action-widget--off')).toBe(true);
    expect(notices).toEqual([['error', 'insight_management.request_action']]);
  });

  it('keeps the newer choice when an older save fails while another is pending', () => {
    const { model, saves } = flagModel(false);
    const view = new FlagView({ model });
    view.render();
    click(view);
    vi.advanceTimersByTime(FLAG_SAVE_DELAY);
    // These two clicks go to false and back to true, leaving a new save waiting when the first one
    // fails. Returning to the last saved false here would lose the choice, and the second save
    // would send the wrong state.
    click(view);
    click(view);
    saves[0]?.options.error?.call(undefined, model, {} as never, {});
    expect(model.get('requesting_action')).toBe(true);
    vi.advanceTimersByTime(FLAG_SAVE_DELAY);
    expect(saves.map((save) => save.state)).toEqual([true, true]);
  });
});
