/**
 * What the staff panel, row reordering and phone start-up keep on the stand-in: the accounts'
 * push choice, the drivers the service wants tracked, uploaded files and reorders received.
 */

export interface StoredUpload {
  code: string;
  name: string;
  type: string;
  size: number;
  bytes?: Uint8Array;
}

export interface ReorderRecord {
  action: 'swapItems' | 'swapSections';
  table: string;
  ids: string[];
}

export interface StaffSeed {
  /** User names that opted out of push messages; every other account has `opt_out` "n". */
  pushOptOut: string[];
  /** Drivers whose background position reporting the service wants on (`tracking` 1). */
  trackingDrivers: string[];
  uploads: StoredUpload[];
  reorders: ReorderRecord[];
}

export function staffSeed(): StaffSeed {
  return {
    pushOptOut: ['stuck@customer.example'],
    trackingDrivers: [],
    uploads: [],
    reorders: [],
  };
}
