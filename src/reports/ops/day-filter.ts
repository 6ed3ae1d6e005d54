import { setDayFilter } from '../periods';

/** The day links of the sales and daily statistics pages. */
export const dayFilterOps = {
  setDayFilter,
};
