import { isPhoneShell } from './bridge';

/** The web analytics command function: a command name followed by that command's arguments. */
export type AnalyticsCommand = (command: string, ...args: unknown[]) => void;

/** What the phone shell's analytics plugin offers. */
export interface PhoneAnalyticsPlugin {
  startTrackerWithId(id: string): void;
  addCustomDimension(index: number, value: string): void;
  trackView(title: string): void;
  trackEvent(category: string, action: string, label?: string): void;
  trackException(description: string, fatal: boolean): void;
}

interface AnalyticsGlobals {
  ga?: unknown;
  analytics?: PhoneAnalyticsPlugin;
  cordova?: { platformId?: string };
}

const globals = (): AnalyticsGlobals => globalThis as AnalyticsGlobals;

/** The command function the hosting page provides, when it provides one. */
export function pageAnalyticsCommand(): AnalyticsCommand | undefined {
  const ga = globals().ga;
  return typeof ga === 'function' ? (ga as AnalyticsCommand) : undefined;
}

/** The phone shell's analytics plugin, once the bridge has put it on the page. */
export function phoneAnalyticsPlugin(): PhoneAnalyticsPlugin | undefined {
  return isPhoneShell() ? globals().analytics : undefined;
}

/** The platform the phone bridge reports ("ios", "android"), or nothing in a desktop browser. */
export function bridgePlatform(): string | undefined {
  return isPhoneShell() ? globals().cordova?.platformId : undefined;
}
