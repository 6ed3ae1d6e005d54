/** The live order operations on `admin` (partner and operator boards). */

export const adminOps = {
  // Live-board runtime and alert sounds
  // Partner live board and order history
  // Order pop-up, kitchen actions and receipts
};

declare module '../shell/objects' {
  interface AdminOps extends OperationsAdminOps {}
}
type OperationsAdminOps = typeof adminOps;
