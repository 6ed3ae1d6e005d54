import * as exporting from '../export';

/** The CSV and print export of the sales, payments and statement pages. */
export const exportOps = {
  exportCSV: exporting.exportCSV,
  printPDF: exporting.printPDF,
};
