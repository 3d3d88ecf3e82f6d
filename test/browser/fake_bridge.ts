/**
 * A stand-in for the phone shell's bridge and plugins, put on the page before the client loads.
 * It records every plugin call in `window.fakeBridge.calls`; `window.fakeBridge.ready()` fires
 * `deviceready` and `window.fakeBridge.back()` the back button. The push plugin reports the
 * registration id `fakeBridge.registrationId` a turn after each set-up; `fakeBridge.push(data)`
 * delivers a push as the plugin would.
 */
export const fakeBridgeScript = `
(() => {
  const calls = [];
  const record = (name) => (...args) => { calls.push([name, ...args.filter((arg) => typeof arg !== 'function')]); };
  window.cordova = { platformId: 'android', InAppBrowser: { open: record('inappbrowser.open') } };
  const pushHandlers = {};
  const firePush = (name, data) => { for (const handler of pushHandlers[name] || []) handler(data); };
  window.PushNotification = {
    init: (options) => {
      calls.push(['push.init', options]);
      for (const name of Object.keys(pushHandlers)) delete pushHandlers[name];
      setTimeout(() => firePush('registration', { registrationId: window.fakeBridge.registrationId }));
      return {
        on: (name, handler) => { (pushHandlers[name] = pushHandlers[name] || []).push(handler); },
        off: (name, handler) => { pushHandlers[name] = (pushHandlers[name] || []).filter((entry) => entry !== handler); },
      };
    },
  };
  window.Connection = { NONE: 'none', WIFI: 'wifi' };
  // Seals reversibly, as only a test may; the calls never record the texts.
  const seal = (text) => 'fake-keychain:' + btoa(String.fromCharCode(...new TextEncoder().encode(text))).split('').reverse().join('');
  const unseal = (sealed) => new TextDecoder().decode(Uint8Array.from(atob(sealed.slice(14).split('').reverse().join('')), (c) => c.charCodeAt(0)));
  window.plugins = {
    toast: { showLongBottom: record('toast.showLongBottom') },
    secureKeyStore: {
      encrypt: (text, success) => { calls.push(['secureKeyStore.encrypt']); success(seal(text)); },
      decrypt: (sealed, success, failure) => {
        calls.push(['secureKeyStore.decrypt']);
        if (sealed.startsWith('fake-keychain:')) success(unseal(sealed)); else failure(new Error('not sealed here'));
      },
    },
    socialsharing: { share: record('socialsharing.share') },
  };
  window.StatusBar = {
    backgroundColorByName: record('statusbar.backgroundColorByName'),
    styleDefault: record('statusbar.styleDefault'),
    styleLightContent: record('statusbar.styleLightContent'),
  };
  Object.defineProperty(navigator, 'connection', { value: { type: 'wifi' }, configurable: true });
  navigator.splashscreen = { hide: record('splashscreen.hide') };
  navigator.app = { exitApp: record('app.exitApp') };
  navigator.notification = {
    confirm: (message, callback, title, labels) => { calls.push(['notification.confirm', message, title, labels]); callback(1); },
  };
  window.fakeBridge = {
    calls,
    ready: () => document.dispatchEvent(new Event('deviceready')),
    back: () => document.dispatchEvent(new Event('backbutton')),
    offline: () => { navigator.connection.type = 'none'; },
    registrationId: 'fake-registration-1',
    push: (data) => firePush('notification', data),
  };
})();
`;
