// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkReleaseBaseUrl } from './release_settings';

describe('checkReleaseBaseUrl', () => {
  it.each([undefined, '', 'http://api.example.org/api/v1/', 'https://api.example.org/api/v2/', 'https://api.example.org', 'not a url'])(
    'refuses %j',
    (baseUrl) => {
      expect(() => checkReleaseBaseUrl(baseUrl)).toThrow(/VITE_API_BASE_URL/);
    },
  );

  it('accepts an https address ending in api/v1/', () => {
    expect(() => checkReleaseBaseUrl('https://api.example.org/api/v1/')).not.toThrow();
  });
});
