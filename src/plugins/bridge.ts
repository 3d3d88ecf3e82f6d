/**
 * What the phone shell puts on the page. Every member is optional: in a desktop browser none
 * exists, and on the phone a plugin may appear only once the bridge reports `deviceready`, so
 * wrappers look members up at each call.
 */
export interface PhoneBridgeGlobals {
  cordova?: { platformId?: string; InAppBrowser?: { open(url: string, target: string): unknown } };
  plugins?: {
    toast?: { showLongBottom(message: string): void };
    /** The shell's key store: an application key that never leaves the phone's keychain. */
    secureKeyStore?: {
      encrypt(text: string, success: (sealed: string) => void, failure: (error: unknown) => void): void;
      decrypt(sealed: string, success: (text: string) => void, failure: (error: unknown) => void): void;
    };
    socialsharing?: {
      iPadPopupCoordinates?: () => string;
      /** `files` are data addresses; "df:<name>;" before one names the file the sheet offers. */
      share(message: string | null, subject: string | null, files: string[] | null, url: string | null): void;
    };
  };
  StatusBar?: { backgroundColorByName(name: string): void; styleDefault(): void; styleLightContent(): void };
  Connection?: { NONE: string };
}

export interface PhoneNavigator {
  notification?: {
    confirm(message: string, callback: (button: number) => void, title: string, labels: string[]): void;
  };
  connection?: { type: string };
  splashscreen?: { hide(): void };
  app?: { exitApp(): void };
}

export function bridgeGlobals(): PhoneBridgeGlobals {
  return globalThis as PhoneBridgeGlobals;
}

export function phoneNavigator(): PhoneNavigator {
  return globalThis.navigator as PhoneNavigator;
}

/** The client runs inside the phone shell when the shell's bridge object is on the page. */
export function isPhoneShell(): boolean {
  return bridgeGlobals().cordova !== undefined;
}

/** The shell's platform name ("ios" or "android"); nothing in a desktop browser. */
export function phonePlatform(): string | undefined {
  return bridgeGlobals().cordova?.platformId;
}

/** Leaves the application through the bridge; nothing happens outside the phone shell. */
export function exitApplication(): void {
  phoneNavigator().app?.exitApp();
}
