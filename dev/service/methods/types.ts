import type { Control } from '../control.js';
import type { ServiceState } from '../state.js';

/**
 * What a method answers: `d` goes out as `{"d": ...}` with HTTP 200; the other
 * form is sent as it is (an error page, a file name in plain text...).
 */
export type Reply = { d: unknown } | { status: number; text: string; contentType?: string };

export interface MethodContext {
  /** The service's own log; never give it request bodies or passwords. */
  log: (line: string) => void;
}

export type Method = (body: Record<string, unknown>, state: ServiceState, ctx: MethodContext) => Reply;

export type MethodTable = Record<string, Method>;

/** Status 0 means: drop the connection without answering. */
export type Done = (status: number, text: string, contentType: string) => void;

/** The dispatcher as the HTTP routes see it (made by createService). */
export interface Service {
  state: ServiceState;
  handle(method: string, bodyText: string, done: Done): void;
  control: Control;
}
