/** The operator's board start in poll mode. */
import { workTimer } from '../shell/live-board';
import { adminCall } from './calls';

export function goOp(): void {
  for (const id of ['pre', 'meals']) document.getElementById(id)?.classList.remove('current');
  adminCall('masterAjax');
  workTimer('bitebox');
}
