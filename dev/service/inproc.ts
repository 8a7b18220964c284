// The same service without HTTP, for the app's unit tests: plug `handle` into
// a fake HTTP platform. Undelayed answers call `done` synchronously; delayed
// ones go through setTimeout, so fake timers drive them.
export { createService as createInProcessService } from './dispatch.js';
export type { Done, Service, ServiceOptions } from './dispatch.js';
export type { Control, RecordedRequest, ScriptStep } from './control.js';
