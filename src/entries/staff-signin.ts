/** admin/login.html, resadmin/login.html and storeadmin/login.html: the staff sign-in. */
import './base/staff';
import { startPage } from '../shell/page';

startPage();
