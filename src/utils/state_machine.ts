/**
 * What an event (or a state's timer) does in a state. With a `target` the machine leaves the
 * state, runs the action and enters the target, which may be the same state: it is then left
 * and entered again, and its timer starts over. Without a target the transition is internal:
 * only the action runs, and the state and its timer stay as they are.
 */
export interface Transition<S extends string, P> {
  target?: S;
  action?: (payload: P | undefined) => void;
}

export interface StateDefinition<S extends string, E extends string, P> {
  entry?: () => void;
  exit?: () => void;
  /** Taken once `after` milliseconds have been spent in the state without leaving it. */
  timeout?: Transition<S, P> & { after: number };
  on?: Partial<Record<E, Transition<S, P>>>;
  /** Events without a transition here are dropped without the console message. */
  ignoresOtherEvents?: boolean;
}

export interface MachineDefinition<S extends string, E extends string, P> {
  initial: S;
  states: Record<S, StateDefinition<S, E, P>>;
}

/**
 * A small finite-state machine. It handles one event at a time: an event raised while another
 * is being handled (by an action, an entry or an exit) waits for it and then runs in arrival
 * order. An action that throws is logged and the transition goes on, so the machine is never
 * left between two states and the events behind it still run.
 */
export class StateMachine<S extends string, E extends string, P = undefined> {
  private readonly definition: MachineDefinition<S, E, P>;
  private current: S;
  private readonly queue: (() => void)[] = [];
  private handling = false;
  private running = false;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(definition: MachineDefinition<S, E, P>) {
    this.definition = definition;
    this.current = definition.initial;
  }

  get state(): S {
    return this.current;
  }

  /** Enters the initial state; later calls do nothing. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.current = this.definition.initial;
    this.enqueue(() => this.enter(this.current));
  }

  /** Stops the state's timer; events raised afterwards are dropped. */
  stop(): void {
    this.running = false;
    this.queue.length = 0;
    clearTimeout(this.timer);
  }

  raise(event: E, payload?: P): void {
    if (!this.running) return;
    this.enqueue(() => this.handle(event, payload));
  }

  private enqueue(job: () => void): void {
    this.queue.push(job);
    if (this.handling) return;
    this.handling = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) next();
    } finally {
      this.handling = false;
    }
  }

  private handle(event: E, payload: P | undefined): void {
    const definition = this.definition.states[this.current];
    const transition = definition.on?.[event];
    if (transition) this.take(transition, payload);
    else if (!definition.ignoresOtherEvents)
      console.log(`Unhandled event '${event}' in state '${this.current}'.`);
  }

  private take(transition: Transition<S, P>, payload: P | undefined): void {
    const { target, action } = transition;
    if (target === undefined) {
      this.run(() => action?.(payload));
      return;
    }
    clearTimeout(this.timer);
    this.run(this.definition.states[this.current].exit);
    this.run(() => action?.(payload));
    this.current = target;
    this.enter(target);
  }

  private enter(state: S): void {
    const { timeout, entry } = this.definition.states[state];
    if (timeout) {
      this.timer = setTimeout(() => {
        if (this.running) this.enqueue(() => this.take(timeout, undefined));
      }, timeout.after);
    }
    this.run(entry);
  }

  private run(step: (() => void) | undefined): void {
    try {
      step?.();
    } catch (error) {
      console.error(`An action of the state machine failed in state '${this.current}'.`, error);
    }
  }
}
