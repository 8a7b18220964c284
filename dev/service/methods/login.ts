import type { MethodTable } from './types.js';

export const methods: MethodTable = {};
