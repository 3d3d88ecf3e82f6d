import { isPhoneShell } from './bridge';

export type PushEventName = 'registration' | 'notification' | 'error';

export interface PushRegistration {
  registrationId: string;
}

/** What a push carries; `additionalData` is filled by the service that sent it. */
export interface PushPayload {
  message?: string;
  additionalData?: { foreground?: boolean; type?: string; path?: string };
}

export interface PushPluginInstance {
  on(event: PushEventName, handler: (data: never) => void): void;
  off(event: PushEventName, handler: (data: never) => void): void;
}

export interface PushInitOptions {
  android: { icon: string; iconColor: string; senderID: string };
}

export interface PushPlugin {
  init(options: PushInitOptions): PushPluginInstance;
}

/** The push plugin of the phone shell; nothing in a desktop browser or before the bridge set it up. */
export function pushPlugin(): PushPlugin | undefined {
  if (!isPhoneShell()) return undefined;
  return (globalThis as { PushNotification?: PushPlugin }).PushNotification;
}
