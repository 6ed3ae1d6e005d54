/** Every action the stand-in answers, and every event stream it serves, by subsystem. */
import type { Handler, StreamSource } from './types';

export const actions: Record<string, Handler> = {
  // one spread per action file, e.g. ...accountActions,
};

/** Streams under api/classes/, by file name. */
export const streams: Record<string, StreamSource> = {
  // one spread per stream source file
};
