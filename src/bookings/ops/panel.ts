import * as panel from '../panel';

/** The booking panel: calendar, seating times, party size. */
export const bookingPanelOps = {
  loadCalendar: panel.loadCalendar,
  bookDay: panel.bookDay,
  bookTime: panel.bookTime,
  bookPax: panel.bookPax,
  buttonChecker: panel.buttonChecker,
  showBookArea: panel.showBookArea,
};
