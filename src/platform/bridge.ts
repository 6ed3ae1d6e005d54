/**
 * The phone bridge: what the app's native wrapper gives the web view. In a plain browser there
 * is no bridge (`present` is false) and pages start at once.
 *
 * The in-page form below is driven by window events, so the native wrapper and the browser
 * tests speak the same small protocol:
 * - `window.BITEBOX_PHONE = true`, set before the page code runs, says a bridge is present;
 * - `bitebox:deviceready` (detail `{uuid}`) reports the device ready with its id;
 * - `bitebox:backbutton` (cancelable) is the phone's back button;
 * - every call the page makes is announced as `bitebox:bridge` (detail `{call, args}`).
 */

export interface DeviceInfo {
  /** The bridge's unique id of this device. */
  uuid: string;
}

export interface BackgroundDefaults {
  /** Keep the app running in the background without a notice of its own. */
  hidden: boolean;
  silent: boolean;
}

export interface LocalNotification {
  id?: number;
  title: string;
  text: string;
}

export interface PhoneBridge {
  /** True inside the phone app's web view. */
  readonly present: boolean;
  /** Runs once, when the device reports ready with its id. */
  onDeviceReady(listener: (device: DeviceInfo) => void): void;
  /** Opens an address in the app's own browser. */
  openInApp(url: string): void;
  /** Opens an address in the system's browser, outside the app. */
  openSystem(url: string): void;
  /** From now on `window.open` goes through the bridge: target "_system" opens the system's browser, any other the app's. */
  routeWindowOpen(): void;
  enableBackground(defaults: BackgroundDefaults): void;
  bringToFront(): void;
  notifyLocal(notification: LocalNotification): void;
  /** The phone's back button; the listener may cancel the event. */
  onBackButton(listener: (event: Event) => void): void;
}

declare global {
  interface Window {
    /** Set by the phone app's wrapper before the page code runs. */
    BITEBOX_PHONE?: boolean;
  }
  interface WindowEventMap {
    'bitebox:deviceready': CustomEvent<Partial<DeviceInfo> | null>;
    'bitebox:backbutton': Event;
    'bitebox:bridge': CustomEvent<{ call: string; args: unknown[] }>;
  }
}

/** The bridge as a page sees it through window events (`events` carries them; tests give each their own). */
export function pageBridge(win: Window = window, events: EventTarget = win): PhoneBridge {
  // Kept before `routeWindowOpen` replaces it, so the bridge's own browsers still reach the real one.
  const nativeOpen = win.open.bind(win);
  const announce = (call: string, ...args: unknown[]) =>
    events.dispatchEvent(new CustomEvent('bitebox:bridge', { detail: { call, args } }));

  const bridge: PhoneBridge = {
    get present() {
      return win.BITEBOX_PHONE === true;
    },
    onDeviceReady(listener) {
      const ready = (event: Event) => {
        const uuid = (event as CustomEvent<Partial<DeviceInfo> | null>).detail?.uuid;
        if (typeof uuid !== 'string' || !uuid) return;
        events.removeEventListener('bitebox:deviceready', ready);
        listener({ uuid });
      };
      events.addEventListener('bitebox:deviceready', ready);
    },
    openInApp(url) {
      announce('openInApp', url);
      nativeOpen(url, '_blank');
    },
    openSystem(url) {
      announce('openSystem', url);
      nativeOpen(url, '_blank', 'noopener');
    },
    routeWindowOpen() {
      announce('routeWindowOpen');
      win.open = (url?: string | URL, target?: string) => {
        const address = String(url ?? '');
        if (target === '_system') bridge.openSystem(address);
        else if (target === '_self') win.location.assign(address);
        else bridge.openInApp(address);
        return null;
      };
    },
    enableBackground(defaults) {
      announce('enableBackground', defaults);
    },
    bringToFront() {
      announce('bringToFront');
      win.focus();
    },
    notifyLocal(notification) {
      announce('notifyLocal', notification);
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        new Notification(notification.title, { body: notification.text });
      }
    },
    onBackButton(listener) {
      events.addEventListener('bitebox:backbutton', listener);
    },
  };
  return bridge;
}
