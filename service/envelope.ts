/** What an action handler sees of a request, and what it answers. */

export interface UploadedFile {
  name: string;
  type: string;
  size: number;
  /** The file's content, kept so the stand-in can serve an uploaded picture back. */
  bytes?: Uint8Array;
}

export class ActionRequest {
  constructor(
    /** Every pair in wire order; files as their description. */
    readonly pairs: ReadonlyArray<readonly [string, string | UploadedFile]>,
  ) {}

  get action(): string {
    const first = this.pairs[0];
    return first && first[0] === 'p' && typeof first[1] === 'string' ? first[1] : '';
  }

  /** The first text value of that name, or undefined. */
  get(name: string): string | undefined {
    for (const [n, v] of this.pairs) if (n === name && typeof v === 'string') return v;
    return undefined;
  }

  getAll(name: string): Array<string | UploadedFile> {
    return this.pairs.filter(([n]) => n === name).map(([, v]) => v);
  }

  /** The session key the request carried ("null" when the page had none). */
  get key(): string {
    return this.get('key') ?? 'null';
  }
}

export interface ActionReply {
  success: boolean;
  key?: string;
  [field: string]: unknown;
}

export const ok = (fields: Record<string, unknown> = {}): ActionReply => ({ success: true, ...fields });
export const fail = (key?: string, fields: Record<string, unknown> = {}): ActionReply =>
  key === undefined ? { success: false, ...fields } : { success: false, key, ...fields };
