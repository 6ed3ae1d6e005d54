/**
 * The push notification service: this device's subscription, the user id the service knows
 * it by, and taps on delivered notifications.
 *
 * The in-page form keeps its state for the page's life and speaks through window events:
 * every change is announced as `bitebox:push` (detail: the state after it), and a tapped
 * notification arrives as `bitebox:notificationclick` (detail `{data}`, the custom data).
 */

export interface PushClick {
  /** The notification's custom data, e.g. `{restaurant: "12"}`. */
  data: Record<string, unknown>;
}

export interface PushState {
  subscribed: boolean;
  userId: string | null;
}

export interface PushService {
  subscribe(): void;
  unsubscribe(): void;
  /** The id the push service knows this device by. */
  setUserId(id: string): void;
  state(): PushState;
  onNotificationClick(listener: (click: PushClick) => void): void;
}

declare global {
  interface WindowEventMap {
    'bitebox:push': CustomEvent<PushState & { call: string }>;
    'bitebox:notificationclick': CustomEvent<Partial<PushClick> | null>;
  }
}

/** The in-page push service; `events` carries its events (tests give each their own). */
export function pagePush(events: EventTarget = window): PushService {
  const current: PushState = { subscribed: false, userId: null };
  const announce = (call: string) =>
    events.dispatchEvent(new CustomEvent('bitebox:push', { detail: { call, ...current } }));
  return {
    subscribe() {
      current.subscribed = true;
      announce('subscribe');
    },
    unsubscribe() {
      current.subscribed = false;
      announce('unsubscribe');
    },
    setUserId(id) {
      current.userId = id;
      announce('setUserId');
    },
    state: () => ({ ...current }),
    onNotificationClick(listener) {
      events.addEventListener('bitebox:notificationclick', (event) => {
        const data = (event as CustomEvent<Partial<PushClick> | null>).detail?.data;
        listener({ data: typeof data === 'object' && data !== null ? data : {} });
      });
    },
  };
}
