import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateMachine } from '../../../src/utils/state_machine';

type State = 'idle' | 'busy';
type Event = 'go' | 'poke' | 'again' | 'stop' | 'chain' | 'break';

/** A machine that writes down every step it takes, with the time of the fake clock. */
function recordingMachine() {
  const log: string[] = [];
  // The clock is read when the returned function runs, not when the machine is configured, so an
  // entry carries the time of its step.
  const note = (step: string) => (): void => {
    log.push(`${step}@${Date.now()}`);
  };
  const machine: StateMachine<State, Event, string> = new StateMachine<State, Event, string>({
    initial: 'idle',
    states: {
      idle: {
        entry: note('enter idle'),
        exit: note('leave idle'),
        ignoresOtherEvents: true,
        on: {
          go: { target: 'busy', action: (payload) => log.push(`go ${payload}@${Date.now()}`) },
          break: {
            target: 'busy',
            // Fails between leaving 'idle' and entering 'busy', which shows whether the rest of
            // the transition still happens.
            action: () => {
              throw new Error('out of order');
            },
          },
        },
      },
      busy: {
        entry: note('enter busy'),
        exit: note('leave busy'),
        timeout: { after: 1000, target: 'busy', action: note('tick') },
        on: {
          poke: { action: note('poke') },
          again: { target: 'busy', action: note('again') },
          stop: { target: 'idle', action: note('stop') },
          chain: {
            // Reading the machine inside its own configuration works because this runs only after
            // the constant has been assigned. The last log line tells whether the raised events
            // ran at once or waited.
            action: () => {
              machine.raise('poke');
              machine.raise('stop');
              log.push(`chain done@${Date.now()}`);
            },
          },
        },
      },
    },
  });
  return { machine, log };
}

beforeEach(() => {
  // Fakes Date together with the timers, so advancing the clock moves both the logged times and
  // the timeout of 'busy'.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back the console methods some tests silence, so later tests do not inherit the spies.
  vi.restoreAllMocks();
});

describe('StateMachine', () => {
  it('enters its first state at the start, and a transition leaves, acts, then enters', () => {
    const { machine, log } = recordingMachine();
    // An event raised before the start is dropped, not queued: 'early' is missing from the final
    // log too.
    machine.raise('go', 'early');
    expect(log).toEqual([]);
    machine.start();
    machine.raise('go', 'now');
    expect(machine.state).toBe('busy');
    expect(log).toEqual(['enter idle@0', 'leave idle@0', 'go now@0', 'enter busy@0']);
  });

  // 'busy' is entered at 0 with a timeout of 1000. 'poke' at 400 leaves the deadline at 1000,
  // while 'again' at 400 moves it to 1400, exactly where the second advance ends.
  it.each([
    [
      'an internal transition keeps the state and its timer',
      'poke',
      ['poke@400', 'leave busy@1000', 'tick@1000', 'enter busy@1000'],
    ],
    [
      'a transition back to the same state leaves it, enters it again and starts its timer over',
      'again',
      ['leave busy@400', 'again@400', 'enter busy@400', 'leave busy@1400', 'tick@1400', 'enter busy@1400'],
    ],
  ])('%s', (_case, event, expected) => {
    const { machine, log } = recordingMachine();
    machine.start();
    machine.raise('go', 'x');
    log.length = 0;
    vi.advanceTimersByTime(400);
    machine.raise(event as Event);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(expected);
  });

  it('stops the timer of a state it leaves', () => {
    const { machine, log } = recordingMachine();
    machine.start();
    machine.raise('go', 'x');
    machine.raise('stop');
    log.length = 0;
    // Spans five timeouts of 'busy', so a timer left running would have logged a tick.
    vi.advanceTimersByTime(5000);
    expect(log).toEqual([]);
  });

  it('lets events raised while one is handled wait for it, then run in order', () => {
    const { machine, log } = recordingMachine();
    machine.start();
    machine.raise('go', 'x');
    log.length = 0;
    machine.raise('chain');
    expect(log).toEqual(['chain done@0', 'poke@0', 'leave busy@0', 'stop@0', 'enter idle@0']);
  });

  it('logs an action that throws, completes its transition and goes on with the next event', () => {
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { machine, log } = recordingMachine();
    machine.start();
    machine.raise('break');
    machine.raise('poke');
    expect(machine.state).toBe('busy');
    // The throwing action has no entry of its own, yet 'enter busy' follows and 'poke' is still
    // handled.
    expect(log).toEqual(['enter idle@0', 'leave idle@0', 'enter busy@0', 'poke@0']);
    // The message names the state being left, although the machine has reached 'busy' by now.
    expect(failed).toHaveBeenCalledWith(
      "An action of the state machine failed in state 'idle'.",
      expect.objectContaining({ message: 'out of order' }),
    );
  });

  it('reports events a state has no transition for, unless the state ignores them', () => {
    const said = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { machine } = recordingMachine();
    machine.start();
    // 'idle' has no transition for 'poke' but sets ignoresOtherEvents, so nothing is logged;
    // 'busy' lacks that setting and reports the second 'go'.
    machine.raise('poke');
    expect(said).not.toHaveBeenCalled();
    machine.raise('go', 'x');
    machine.raise('go', 'y');
    expect(said).toHaveBeenCalledWith("Unhandled event 'go' in state 'busy'.");
    expect(machine.state).toBe('busy');
  });

  it('after a stop, drops events and its timer', () => {
    const { machine, log } = recordingMachine();
    machine.start();
    machine.raise('go', 'x');
    machine.stop();
    log.length = 0;
    // This would log at once if handled, which tests dropped events separately from the dropped
    // timer.
    machine.raise('again');
    vi.advanceTimersByTime(5000);
    expect(log).toEqual([]);
  });
});
