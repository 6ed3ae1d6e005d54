import * as bookRules from '../book-settings';

/** The booking rules page. */
export const bookRulesOps = {
  bookSettings: bookRules.bookSettings,
  grabBook: bookRules.grabBook,
  gotBookSettings: bookRules.gotBookSettings,
  saveBookSettings: bookRules.saveBookSettings,
  savedBookSettings: bookRules.savedBookSettings,
};
