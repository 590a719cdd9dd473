// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resolveConfig } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { checkReleaseBaseUrl, releaseSettingsPlugin } from './release_settings';

describe('checkReleaseBaseUrl', () => {
  it.each([
    [undefined, 'is not set'],
    ['', 'is not set'],
    ['   ', 'is not set'],
    ['not a url', 'not an address'],
    ['http://api.example.org/api/v1/', 'https'],
    ['http://localhost.example.org/api/v1/', 'https'],
    ['http://192.168.1.10:8787/api/v1/', 'https'],
    ['http://0.0.0.0:8787/api/v1/', 'https'],
    ['ftp://localhost/api/v1/', 'https'],
    ['https://api.example.org/api/v2/', '/api/v1/'],
    ['https://api.example.org', '/api/v1/'],
    ['https://api.example.org/api/v1/?key=1', '/api/v1/'],
    ['https://api.example.org/api/v1/#top', '/api/v1/'],
    ['https://deploy:s3cret@api.example.org/api/v1/', 'user name or password'],
    ['https://deploy@api.example.org/api/v1/', 'user name or password'],
    ['http://deploy:s3cret@localhost:8787/api/v1/', 'user name or password'],
  ])('refuses %j: %s', (baseUrl, reason) => {
    expect(() => checkReleaseBaseUrl(baseUrl)).toThrow(reason);
  });

  it('keeps a password out of the error it prints', () => {
    expect(() => checkReleaseBaseUrl('https://deploy:s3cret@api.example.org/api/v1/')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('s3cret') }),
    );
  });

  it.each([
    ['http://localhost:8788/api/v1/', 'https for the phone shells'],
    ['http://127.0.0.1:8787/api/v1/', 'https for the phone shells'],
    ['http://api.example.org/api/v1/', 'https for the phone shells'],
    ['https://api.example.org/api/v2/', '/api/v1/'],
    ['https://deploy:s3cret@api.example.org/api/v1/', 'user name or password'],
  ])('refuses %j for the phone shells: %s', (baseUrl, reason) => {
    expect(() => checkReleaseBaseUrl(baseUrl, { forPhoneShells: true })).toThrow(reason);
  });

  it('accepts an https address for the phone shells', () => {
    expect(() => checkReleaseBaseUrl(' https://api.example.org/api/v1/ ', { forPhoneShells: true })).not.toThrow();
  });

  it.each([
    'https://api.example.org/api/v1/',
    'https://academy.example.org/mobile/api/v1/',
    ' https://api.example.org/api/v1/ ',
    'https://localhost/api/v1/',
    'http://localhost:8788/api/v1/',
    'http://127.0.0.1:8787/api/v1/',
    'http://[::1]:8787/api/v1/',
  ])('accepts %j', (baseUrl) => {
    expect(() => checkReleaseBaseUrl(baseUrl)).not.toThrow();
  });
});

describe('releaseSettingsPlugin', () => {
  let envDir: string;
  beforeAll(async () => {
    envDir = await mkdtemp(join(tmpdir(), 'release-settings-'));
  });
  afterAll(() => rm(envDir, { recursive: true, force: true }));
  // Vite writes NODE_ENV into the process while it resolves a config.
  afterEach(() => vi.unstubAllEnvs());

  type Build = { command: 'build' | 'serve'; mode?: string; nodeEnv?: string; envFile?: string; forPhoneShells?: boolean };

  /** Resolves the config as the `vite` command line would, with `envFile` as the mode's `.env` file. */
  async function resolve({ command, mode, nodeEnv, envFile = '', forPhoneShells }: Build) {
    const defaultMode = command === 'build' ? 'production' : 'development';
    await writeFile(join(envDir, `.env.${mode ?? defaultMode}`), envFile);
    vi.stubEnv('NODE_ENV', nodeEnv);
    vi.stubEnv('VITE_API_BASE_URL', undefined);
    vi.stubEnv('VITE_USER_NODE_ENV', undefined);
    return resolveConfig(
      { configFile: false, envDir, mode, logLevel: 'silent', plugins: [releaseSettingsPlugin({ forPhoneShells })] },
      command,
      defaultMode,
      defaultMode,
    );
  }

  const remoteHttp = 'VITE_API_BASE_URL=http://api.example.org/api/v1/\n';

  it.each<[string, Build]>([
    ['vite build', { command: 'build', envFile: remoteHttp }],
    ['vite build --mode staging', { command: 'build', mode: 'staging', envFile: remoteHttp }],
    ['vite build --mode development', { command: 'build', mode: 'development', envFile: remoteHttp }],
    ['vite build --mode e2e, no address at all', { command: 'build', mode: 'e2e' }],
    [
      'NODE_ENV=production vite build --mode development',
      { command: 'build', mode: 'development', nodeEnv: 'production', envFile: remoteHttp },
    ],
    [
      'vite build for the phone shells against this machine',
      { command: 'build', envFile: 'VITE_API_BASE_URL=http://localhost:8788/api/v1/\n', forPhoneShells: true },
    ],
    [
      'vite build --mode staging with a password in the address',
      { command: 'build', mode: 'staging', envFile: 'VITE_API_BASE_URL=https://u:p@api.example.org/api/v1/\n' },
    ],
  ])('refuses a production bundle: %s', async (_case, build) => {
    await expect(resolve(build)).rejects.toThrow(/VITE_API_BASE_URL/);
  });

  it.each<[string, Build]>([
    ['vite build with an https address', { command: 'build', envFile: 'VITE_API_BASE_URL=https://api.example.org/api/v1/\n' }],
    [
      'vite build --mode e2e against the local service',
      { command: 'build', mode: 'e2e', envFile: 'VITE_API_BASE_URL=http://localhost:8788/api/v1/\n' },
    ],
    ['NODE_ENV=development vite build (a development bundle)', { command: 'build', nodeEnv: 'development', envFile: remoteHttp }],
    [
      'vite build --mode staging whose .env file asks for a development bundle',
      { command: 'build', mode: 'staging', envFile: `NODE_ENV=development\n${remoteHttp}` },
    ],
    ['vite (the dev server)', { command: 'serve', envFile: remoteHttp }],
  ])('lets through %s', async (_case, build) => {
    await expect(resolve(build)).resolves.toBeDefined();
  });
});
