/*
 * Answers web method calls in the style of an ASMX service, leaving the transport to the caller. A
 * call is parsed, recorded and matched against a scripted step; the script's answer is used if it
 * has one, otherwise the method runs on the current state. Status, text and content type then go
 * to the caller's callback, at once or after the scripted delay. The state sits in a holder shared
 * with the control, so a reset takes effect for the next call.
 */
import { createControl, type ScriptStep } from './control.js';
import { allMethods } from './methods/index.js';
import type { Method, MethodContext, Service } from './methods/types.js';
import { createState, type ServiceState } from './state.js';

export const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';

export type { Done, Service } from './methods/types.js';

export interface ServiceOptions {
  log?: (line: string) => void;
  /** Replaces the real method table (tests of the dispatcher itself). */
  methods?: ReadonlyMap<string, Method>;
}

/**
 * What the callback will be given. Status 0 stands for a scripted drop: no HTTP answer at all.
 */
interface Answer {
  status: number;
  text: string;
  contentType: string;
}

export function createService(opts: ServiceOptions = {}): Service {
  const methods = opts.methods ?? allMethods;
  const ctx: MethodContext = { log: opts.log ?? ((line) => console.log(line)) };
  const holder = { state: createState() };
  const control = createControl(holder);

  function run(method: string, body: Record<string, unknown> | null, bodyText: string): Answer {
    // Same order as ASMX: the method is resolved before the body is read.
    const fn = methods.get(method);
    if (fn === undefined) {
      return asmxError(`Unknown web method ${method}.\r\nParameter name: methodName`, 'System.ArgumentException');
    }
    if (body === null) {
      return asmxError(`Invalid JSON primitive: ${firstToken(bodyText)}.`, 'System.ArgumentException');
    }
    try {
      const reply = fn(body, holder.state, ctx);
      // JSON.stringify leaves out undefined members, so a method that returns d as undefined is
      // answered with {"d":null} and not {}.
      if ('d' in reply) return { status: 200, text: JSON.stringify({ d: reply.d ?? null }), contentType: JSON_TYPE };
      return { status: reply.status, text: reply.text, contentType: reply.contentType ?? TEXT_TYPE };
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err);
      ctx.log(`${method} failed: ${message}`);
      return asmxError(message, 'System.InvalidOperationException');
    }
  }

  return {
    get state() {
      return holder.state;
    },
    set state(next: ServiceState) {
      holder.state = next;
    },
    control: {
      // Passes on the four public operations and keeps record and takeStep out of callers' reach.
      reset: () => control.reset(),
      script: (method, step) => control.script(method, step),
      requests: (method) => control.requests(method),
      otp: (mobile) => control.otp(mobile),
    },
    handle(method, bodyText, done) {
      const body = parseBody(bodyText);
      // Recorded before any script applies, so dropped and scripted calls show up in the log too.
      control.record({ method, body, bodyText, at: Date.now() });
      const step = control.takeStep(method);
      // Worked out on arrival, so state changes happen in request order even when answers are delayed.
      const answer = (step && scripted(step)) ?? run(method, body, bodyText);
      const send = (): void => done(answer.status, answer.text, answer.contentType);
      const delay = step?.delayMs ?? 0;
      if (delay > 0) setTimeout(send, delay);
      else send();
    },
  };
}

/** The scripted answer, or undefined when the step only delays the method's own. */
function scripted(step: ScriptStep): Answer | undefined {
  // Checked in order of precedence: drop beats raw, raw beats d, and a bare status comes last with
  // an empty body.
  if (step.drop === true) return { status: 0, text: '', contentType: '' };
  if (step.raw !== undefined) return { status: step.status ?? 200, text: step.raw, contentType: step.contentType ?? TEXT_TYPE };
  // Null is a real answer here, since just undefined counts as not given.
  if (step.d !== undefined) return { status: step.status ?? 200, text: JSON.stringify({ d: step.d }), contentType: JSON_TYPE };
  if (step.status !== undefined) return { status: step.status, text: '', contentType: step.contentType ?? TEXT_TYPE };
  return undefined;
}

/** An empty body counts as "{}"; anything but a JSON object is refused. */
function parseBody(text: string): Record<string, unknown> | null {
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    // Arrays, null and bare values such as 5 parse as JSON but are refused like broken text.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function firstToken(text: string): string {
  const token = text.trim().split(/\s/, 1)[0] ?? '';
  return token.length > 40 ? `${token.slice(0, 40)}...` : token;
}

function asmxError(message: string, exceptionType: string): Answer {
  return {
    status: 500,
    text: JSON.stringify({ Message: message, StackTrace: '', ExceptionType: exceptionType }),
    contentType: JSON_TYPE,
  };
}
