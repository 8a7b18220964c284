// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('the map script setting', () => {
  it.each([
    [{}, ''],
    [{ QUENDRAL_MAP_KEY: 'k' }, 'https://maps.googleapis.com/maps/api/js'],
    [{ QUENDRAL_MAP_SCRIPT: 'stand-in', QUENDRAL_SERVICE_HOST: 'http://127.0.0.1:8161' }, 'http://127.0.0.1:8161/mapstub.js'],
    [{ QUENDRAL_MAP_SCRIPT: 'stand-in', QUENDRAL_MAP_KEY: 'k' }, 'https://maps.googleapis.com/maps/api/js'],
    [{ QUENDRAL_MAP_SCRIPT: 'https://maps.example.com/js' }, 'https://maps.example.com/js'],
  ])('%j gives %j', (env, script) => {
    expect(readSettings(env as NodeJS.ProcessEnv).mapScript).toBe(script);
  });
});
