// Every unit test file with a DOM runs with the real screen document.
import { beforeEach } from 'vitest';
import { loadScreenDocument } from './harness';

beforeEach(() => {
  if (typeof document !== 'undefined') loadScreenDocument();
});
