/** Which of the two bookings pages this is: everything that differs between them follows this. */
import { platform } from '../platform';

const href = () => platform().navigation.href();

/** The partner's view: its own address, or a page whose body says it is the partner's. */
export function isPartnerView(): boolean {
  return href().includes('/resadmin/bookings') || document.body.id === 'resAdmin';
}

export function isOperatorView(): boolean {
  return href().includes('/admin/bookings');
}
