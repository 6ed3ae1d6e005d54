import { dialCodes } from '../dialling';

/** The dialling-code table behind `app.cache.countryCodes`, for pages whose screens read it there. */
export const diallingOps = { dialCodes };
