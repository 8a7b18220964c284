// What every timed case of npm run bench shares.
import type { Page } from '@playwright/test';

// One timed case: run gives one measurement in ms.
export interface BenchCase { name: string; target?: number; run(page: Page, appUrl: string): Promise<number> }

// The stand-in service the bench starts, whose replies a case scripts.
export const SERVICE = `http://127.0.0.1:${process.env.SERVICE_PORT || '8081'}/`;
