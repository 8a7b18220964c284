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

describe('the document viewer setting', () => {
  // An unset viewer falls back to the default service host. The urlencoded row shows that query
  // names are compared whole, so one that merely starts with url is accepted.
  it.each([
    [undefined, 'http://127.0.0.1:8081/viewer'],
    ['https://viewer.example/viewer', 'https://viewer.example/viewer'],
    ['https://viewer.example/viewer?lang=hi', 'https://viewer.example/viewer?lang=hi'],
    ['https://viewer.example/viewer?urlencoded=1', 'https://viewer.example/viewer?urlencoded=1'],
  ])('%j is taken as %j', (viewer, taken) => {
    expect(readSettings({ QUENDRAL_DOCUMENT_VIEWER: viewer } as NodeJS.ProcessEnv).documentViewer).toBe(taken);
  });

  // A name counts even with an empty value, in any position and in any case, as the URL row shows.
  it.each([
    'https://docs.google.com/viewer?url=',
    'https://viewer.example/viewer?embedded=true',
    'https://viewer.example/viewer?lang=hi&URL=x',
  ])('%j, which already carries url or embedded, stops the build with the form it takes', (viewer) => {
    // Wrapped in a function so that expect can catch the error.
    expect(() => readSettings({ QUENDRAL_DOCUMENT_VIEWER: viewer } as NodeJS.ProcessEnv))
      .toThrow(/QUENDRAL_DOCUMENT_VIEWER takes the viewer page alone, without url or embedded/);
  });
});
