import type { ActionReply, ActionRequest } from '../envelope';
import type { ServiceState } from '../state';

export interface ActionContext {
  state: ServiceState;
  /** The time the reply's Date header carries. */
  now: Date;
}

export type Handler = (req: ActionRequest, ctx: ActionContext) => ActionReply;

/** A stream's current board as text, for the query it was opened with; null refuses the stream. */
export type StreamSource = (query: URLSearchParams, ctx: ActionContext) => string | null;
