import * as notices from '../notices';

/** The partner's notices page (its rows use the list kit and the row reordering). */
export const noticesOps = {
  notices: notices.notices,
  loadNotices: notices.loadNotices,
  postNoticeLoad: notices.postNoticeLoad,
  addNotice: notices.addNotice,
  createNotice: notices.createNotice,
  addedNotice: notices.addedNotice,
  clearNotice: notices.clearNotice,
};
