/** The customer screens' operations on `app`. Each concern's module is listed in its own block. */

export const appOps = {
  // Restaurant list, home screen, filters
  // Information, contact and e-mail draw
  // Menu page and item dialog
  // Cart and promotions
};

declare module '../shell/objects' {
  interface AppOps extends CustomerAppOps {}
}
type CustomerAppOps = typeof appOps;
