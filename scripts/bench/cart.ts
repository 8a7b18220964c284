import type { BenchCase } from './cases';

export const cases: BenchCase[] = [];
