/** Every action the stand-in answers, and every event stream it serves, by subsystem. */
import { accountActions } from './accounts';
import { driverActions, driverStreams } from './driver';
import { menusActions } from './menus';
import { operationsActions, operationsStreams } from './operations';
import { restaurantsActions } from './restaurants';
import { staffActions } from './staff';
import type { Handler, StreamSource } from './types';

export const actions: Record<string, Handler> = {
  // one spread per action file, e.g. ...accountActions,
  ...accountActions,
  // After the accounts: it answers the driver's address check and page check, and hands the rest back.
  ...driverActions,
  ...menusActions,
  ...operationsActions,
  ...restaurantsActions,
  ...staffActions,
};

/** Streams under api/classes/, by file name. */
export const streams: Record<string, StreamSource> = {
  // one spread per stream source file
  ...operationsStreams,
  ...driverStreams,
};
