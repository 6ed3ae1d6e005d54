/**
 * Server-sent event streams. The screens only read each message's data text and need to know
 * when the browser has given a stream up for good (readyState CLOSED), so they can open it
 * again; the browser's own reconnection covers every other drop.
 */

export interface StreamHandlers {
  message(data: string): void;
  /** The browser closed the stream and will not reconnect by itself. */
  closed(): void;
}

export interface OpenStream {
  close(): void;
}

export interface EventStreams {
  /** False where the platform has no event-stream client. */
  supported(): boolean;
  open(url: string, handlers: StreamHandlers): OpenStream;
}

/** The browser's EventSource. */
export const browserEventStreams: EventStreams = {
  supported: () => typeof EventSource !== 'undefined',
  open(url, handlers) {
    const source = new EventSource(url);
    source.onmessage = (event: MessageEvent) => handlers.message(typeof event.data === 'string' ? event.data : '');
    source.onerror = () => {
      if (source.readyState === EventSource.CLOSED) handlers.closed();
    };
    return { close: () => source.close() };
  },
};

/** A stream a test drives by hand. */
export interface FakeStream {
  url: string;
  open: boolean;
  send(data: string): void;
  /** As if the browser had closed the stream for good. */
  drop(): void;
}

export interface FakeEventStreams extends EventStreams {
  opened: FakeStream[];
  /** The stream opened last. */
  last(): FakeStream | undefined;
}

export function fakeEventStreams(supported = true): FakeEventStreams {
  const opened: FakeStream[] = [];
  return {
    opened,
    last: () => opened[opened.length - 1],
    supported: () => supported,
    open(url, handlers) {
      const stream: FakeStream = {
        url,
        open: true,
        send: (data) => {
          if (stream.open) handlers.message(data);
        },
        drop: () => {
          stream.open = false;
          handlers.closed();
        },
      };
      opened.push(stream);
      return {
        close: () => {
          stream.open = false;
        },
      };
    },
  };
}
