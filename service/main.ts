/** `npm start`: the stand-in service with the built pages. */
import { startService } from './server';

/**
 * Waits for the service to start on PORT, or on 8080 when that is unset, before printing where
 * each page is.
 */
const port = Number(process.env.PORT ?? 8080);
const service = await startService({ port });
const pages: Array<[string, string]> = [
  ['Customer', 'order/index.html'],
  ['Partner', 'resadmin/index.html'],
  ['Store', 'storeadmin/index.html'],
  ['Operator', 'admin/index.html'],
  ['Driver', 'app/index.html'],
  ['Kitchen', 'kitchen/index.html'],
];
console.log(`Bitebox stand-in service on ${service.url}`);
// Nothing is put between the two parts, so the url must end with a slash.
for (const [who, path] of pages) console.log(`  ${who.padEnd(9)} ${service.url}${path}`);
console.log('Sign-ins are listed in the README. Ctrl+C stops it.');
