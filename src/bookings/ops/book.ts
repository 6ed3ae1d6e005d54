import * as page from '../book-page';

/** The booking page. */
export const bookPageOps = {
  startBook: page.startBook,
  gotBook: page.gotBook,
  toggleBook: page.toggleBook,
};
