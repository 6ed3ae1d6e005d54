/**
 * The answer of every account creation: the operator's partner and store logins and the
 * driver's own sign-up send the same action and come back here. Pop-ups go through `app`, as
 * the driver's sign-in page shows its others.
 */
import type { Exchange } from '../platform';
import { readReply } from './ajax';
import { html } from './html';
import { currentPage } from './pages';
import { app } from './objects';
import { message } from './popups';

export function postNewAdmin(xhr: Exchange | null): void {
  const reply = readReply(xhr);
  if (reply?.success === true) {
    const un = typeof reply.un === 'string' || typeof reply.un === 'number' ? String(reply.un) : '';
    if (reply.type === 'partner') {
      app.notify?.({
        msg: message('tick', 'Partner Added', html`Partner successfully added to system. Their username is <b>${un}</b>`),
        btn: 'Ok',
        href: { op: 'closeNewItem', args: ['partner-form'] },
      });
    } else if (reply.type === 'store') {
      app.notify?.({
        msg: message('tick', 'Store Added', html`Store successfully added to system. Their username is <b>${un}</b>`),
        btn: 'Ok',
        href: { op: 'getAdminStores' },
      });
    }
    // A driver's sign-up is told nothing here: its own screen carries on.
    return;
  }
  const again = { page: currentPage().name };
  if (reply?.key === 'exists') {
    app.notify?.({ msg: message('error', 'Already Exists', 'This username already exists.'), btn: 'Try Again', href: again });
    return;
  }
  app.notify?.({
    msg: message('error', 'Fail', 'Failed to add admin users to the system. Please try again or report error to admin.'),
    btn: 'Try Again',
    href: again,
  });
}
