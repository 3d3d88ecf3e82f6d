import type Backbone from 'backbone';
import Radio from 'backbone.radio';
import './framework';

// biome-ignore lint/suspicious/noExplicitAny: the widest function type; contracts narrow it per message
type AnyFunction = (...args: any[]) => unknown;

/**
 * One typed view of a named bus channel. Each channel's contract is an interface of request
 * names to reply signatures and one of event names to payload tuples; modules add their own
 * messages by augmenting these interfaces beside the code that answers or triggers them.
 */
export class Channel<Requests extends object, Events extends object> {
  readonly radio: Backbone.Radio.Channel;

  constructor(
    readonly name: string,
    radio: Backbone.Radio.Channel = Radio.channel(name),
  ) {
    this.radio = radio;
  }

  request<K extends keyof Requests & string>(
    name: K,
    ...args: Parameters<Extract<Requests[K], AnyFunction>>
  ): ReturnType<Extract<Requests[K], AnyFunction>> | undefined {
    return this.radio.request(name, ...args);
  }

  reply<K extends keyof Requests & string>(name: K, handler: Requests[K], context?: object): void {
    this.radio.reply(name, handler as AnyFunction, context);
  }

  /**
   * Answers `name` for `owner` and hands back the remover that `owner.own` takes. The reply made
   * last answers; the remover withdraws it only while it is still this owner's own handler, so
   * an older owner going away leaves the answer of a newer one in place.
   */
  replyFor<K extends keyof Requests & string>(owner: object, name: K, handler: Requests[K]): () => void {
    const callback = handler as AnyFunction;
    this.radio.reply(name, callback, owner);
    return () => {
      this.radio.stopReplying(name, callback, owner);
    };
  }

  stopReplying<K extends keyof Requests & string>(name?: K, handler?: Requests[K], context?: object): void {
    this.radio.stopReplying(name, handler as AnyFunction | undefined, context);
  }

  trigger<K extends keyof Events & string>(name: K, ...payload: Extract<Events[K], unknown[]>): void {
    this.radio.trigger(name, ...payload);
  }

  /** Subscribes through the listener's own `listenTo`, so its `stopListening` frees it. */
  listen<K extends keyof Events & string>(
    listener: Backbone.Events,
    name: K,
    callback: (...payload: Extract<Events[K], unknown[]>) => void,
  ): void {
    listener.listenTo(this.radio, name, callback as AnyFunction);
  }

  listenOnce<K extends keyof Events & string>(
    listener: Backbone.Events,
    name: K,
    callback: (...payload: Extract<Events[K], unknown[]>) => void,
  ): void {
    listener.listenToOnce(this.radio, name, callback as AnyFunction);
  }

  unlisten<K extends keyof Events & string>(listener: Backbone.Events, name?: K): void {
    listener.stopListening(this.radio, name);
  }
}

/**
 * A channel for the parts of one view, which nobody else hears. It behaves as the named ones
 * but is registered nowhere, so it goes when its owner goes.
 */
export function privateChannel<Requests extends object, Events extends object>(
  name: string,
): Channel<Requests, Events> {
  const radio = new Radio.Channel();
  radio.channelName = name;
  return new Channel(name, radio);
}

/* Contracts. Each is extended with `declare module` by the modules that own its messages. */
// biome-ignore-start lint/suspicious/noEmptyInterface: filled in by declaration merging
export interface AppRequests {}
export interface AppEvents {}
export interface LayoutRequests {}
export interface LayoutEvents {}
export interface ModulesRequests {}
export interface ModulesEvents {}
export interface ServicesRequests {}
export interface ServicesEvents {}
export interface EntitiesRequests {}
export interface EntitiesEvents {}
export interface InsightManagementRequests {}
export interface InsightManagementEvents {}
export interface RoutingRequests {}
export interface RoutingEvents {}
// biome-ignore-end lint/suspicious/noEmptyInterface: filled in by declaration merging

export const appChannel = new Channel<AppRequests, AppEvents>('app');
export const layoutChannel = new Channel<LayoutRequests, LayoutEvents>('layout');
export const modulesChannel = new Channel<ModulesRequests, ModulesEvents>('modules');
export const servicesChannel = new Channel<ServicesRequests, ServicesEvents>('services');
export const entitiesChannel = new Channel<EntitiesRequests, EntitiesEvents>('entities');
export const insightManagementChannel = new Channel<InsightManagementRequests, InsightManagementEvents>(
  'insight-management',
);
export const routingChannel = new Channel<RoutingRequests, RoutingEvents>('routing');
