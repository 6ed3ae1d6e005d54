import * as phone from '../phone';

/** Start-up inside the phone app, push, links that leave the app (customer and driver pages). */
export const phoneOps = {
  deviceReady: phone.deviceReady,
  subscribeToNotifications: phone.subscribeToNotifications,
  gotUserSubState: phone.gotUserSubState,
  notificationClicked: phone.notificationClicked,
  onBackButton: phone.onBackButton,
  gotSubState: phone.gotSubState,
  wpSubscribe: phone.wpSubscribe,
  wpSubscribed: phone.wpSubscribed,
  wpUnsubscribe: phone.wpUnsubscribe,
  wpUnsubscribed: phone.wpUnsubscribed,
  appBrowser: phone.appBrowser,
  externalLinks: phone.externalLinks,
};
