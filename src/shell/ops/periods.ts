import { downloadCSV } from '../csv';
import { changeSelected } from '../period-links';

/** Period links and the CSV download, shared by the order history and the report pages. */
export const periodOps = {
  changeSelected,
  downloadCSV,
};
