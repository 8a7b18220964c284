import { createState, type ServiceState } from './state.js';

/** A scripted answer that replaces the method's own for the next call(s). */
export interface ScriptStep {
  /** Answer `{"d": d}`. */
  d?: unknown;
  /** Answer this exact body text instead (need not be JSON). */
  raw?: string;
  /** HTTP status; without `d` or `raw` the body is empty. */
  status?: number;
  /** Content type for `raw` (default text/plain). */
  contentType?: string;
  /** Answer after this many milliseconds. Alone, it only delays the method's own answer. */
  delayMs?: number;
  /** Destroy the connection without any answer. */
  drop?: boolean;
  /** How many calls this step answers (default 1). */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  /** The parsed body, or null when the body was not a JSON object. */
  body: Record<string, unknown> | null;
  bodyText: string;
  /** Date.now() on arrival. */
  at: number;
}

export interface Control {
  reset(): void;
  script(method: string, step: ScriptStep): void;
  requests(method?: string): RecordedRequest[];
  otp(mobile: string): string | null;
}

/** The dispatcher's side of the control: it records and consumes. */
export interface ControlBackend extends Control {
  record(request: RecordedRequest): void;
  takeStep(method: string): ScriptStep | undefined;
}

interface Queued {
  step: ScriptStep;
  left: number;
}

export function createControl(holder: { state: ServiceState }): ControlBackend {
  const scripts = new Map<string, Queued[]>();
  let log: RecordedRequest[] = [];

  return {
    reset() {
      holder.state = createState();
      scripts.clear();
      log = [];
    },
    script(method, step) {
      checkStep(method, step);
      const queue = scripts.get(method) ?? [];
      queue.push({ step: { ...step }, left: step.times ?? 1 });
      scripts.set(method, queue);
    },
    requests(method) {
      return log.filter((r) => method === undefined || r.method === method).map((r) => ({ ...r }));
    },
    otp(mobile) {
      return holder.state.otps[mobile] ?? null;
    },
    record(request) {
      log.push(request);
    },
    takeStep(method) {
      const queue = scripts.get(method);
      const head = queue?.[0];
      if (queue === undefined || head === undefined) return undefined;
      head.left -= 1;
      if (head.left <= 0) queue.shift();
      if (queue.length === 0) scripts.delete(method);
      return head.step;
    },
  };
}

// Steps also arrive as JSON over HTTP, so a typo should fail loudly here
// rather than silently answering something else.
function checkStep(method: string, step: ScriptStep): void {
  const fail = (why: string): never => {
    throw new TypeError(`Bad script step for "${method}": ${why}`);
  };
  if (typeof method !== 'string' || method === '') fail('method must be a non-empty string');
  if (typeof step !== 'object' || step === null) fail('step must be an object');
  const known = new Set(['d', 'raw', 'status', 'contentType', 'delayMs', 'drop', 'times']);
  for (const key of Object.keys(step)) if (!known.has(key)) fail(`unknown field "${key}"`);
  if (step.d !== undefined && step.raw !== undefined) fail('give either d or raw, not both');
  if (step.raw !== undefined && typeof step.raw !== 'string') fail('raw must be a string');
  if (step.contentType !== undefined && typeof step.contentType !== 'string') fail('contentType must be a string');
  if (step.status !== undefined && !(Number.isInteger(step.status) && step.status >= 100 && step.status <= 599)) {
    fail('status must be an HTTP status code');
  }
  if (step.delayMs !== undefined && !(typeof step.delayMs === 'number' && step.delayMs >= 0 && Number.isFinite(step.delayMs))) {
    fail('delayMs must be a non-negative number');
  }
  if (step.drop !== undefined && typeof step.drop !== 'boolean') fail('drop must be a boolean');
  if (step.times !== undefined && !(Number.isInteger(step.times) && step.times >= 1)) fail('times must be a positive integer');
}
