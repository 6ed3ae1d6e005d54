import { gotAdmins, deleteAdminUser, gotUsers } from '../accounts';

/** The admin users and customers pages (their load handlers, `adminUsers` and `users`, come with the shell's panel block). */
export const adminUsersOps = { gotAdmins, deleteAdminUser, gotUsers };
