/**
 * What tests can tell the stand-in: per action, answer with a fault; fix the Date header;
 * read the requests it has seen; reset the data.
 */

export type Fault = 'http500' | 'nonjson' | 'sessionInvalid' | 'noDate' | 'hang';

export interface SeenRequest {
  action: string;
  pairs: Array<[string, string]>;
  url: string;
}

export class Control {
  private faults = new Map<string, { fault: Fault; times: number }>();
  fixedDate: Date | null = null;
  seen: SeenRequest[] = [];

  /** Answer the next `times` calls of an action (every call when times is 0) with a fault. */
  setFault(action: string, fault: Fault | null, times = 0): void {
    if (fault) this.faults.set(action, { fault, times });
    else this.faults.delete(action);
  }

  /** The fault for this call of the action, if any; counts it down. */
  takeFault(action: string): Fault | null {
    const f = this.faults.get(action);
    if (!f) return null;
    if (f.times > 0 && --f.times === 0) this.faults.delete(action);
    return f.fault;
  }

  now(): Date {
    return this.fixedDate ?? new Date();
  }

  reset(): void {
    this.faults.clear();
    this.fixedDate = null;
    this.seen = [];
  }
}
