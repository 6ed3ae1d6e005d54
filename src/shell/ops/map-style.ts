import { mapStyle } from '../map-style';

/** The maps' look behind `app.cache.mapStyle`, for pages whose screens read it there. */
export const mapStyleOps = { mapStyle };
