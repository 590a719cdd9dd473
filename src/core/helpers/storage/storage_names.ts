/**
 * Where the app keeps what outlives a run, and the rules that read it. It imports nothing of the app, so the
 * build's scripts in the HTML, the Node scripts and the tests read the same names and rules as the app. The
 * names themselves are in storage_names.json, which the .mjs scripts import as it is.
 */
import names from './storage_names.json' with { type: 'json' };

export type Storable = string | number | boolean | null | Storable[] | { [key: string]: Storable };

/** Capacitor Preferences' group of the box; the web build names its localStorage entries after it. */
export const boxGroup: string = names.boxGroup;

export const storageKeys: {
  /** Box: the teaching-type choice. */
  readonly userType: string;
  /** Box: the last loaded profile. */
  readonly userModel: string;
  /** Box: the last data a member saw, a `KeptRecord`; it goes with the login. */
  readonly keptMemberData: string;
  /** Secure store. */
  readonly accessToken: string;
  /** Secure store. */
  readonly refreshToken: string;
} = names.keys;

// The web build's entries have the names and the JSON of Capacitor's Preferences and SecureStorage web
// builds, which the web used before, so a login stored by an earlier version still opens the member's home.
/** The start of the web build's localStorage entries of the box, each a value as JSON. */
export const boxEntryPrefix: string = names.boxEntryPrefix;
/** The start of the web build's localStorage entries of the secure store, each a value as JSON. */
export const secureEntryPrefix: string = names.secureEntryPrefix;
export const boxEntry = (key: string): string => boxEntryPrefix + key;
export const secureEntry = (key: string): string => secureEntryPrefix + key;

/**
 * A login is stored when the stored access token, decoded from its JSON, is a text that is not empty;
 * anything else counts as no login. The HTML runs this function's own source before the app's code
 * (build/first_screen_preloads.ts, build/member_first_screen.ts), so it uses nothing but its argument.
 */
export function isAccessToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * What the box keeps of a member: the values of one login, under a digest of its access token, and the
 * markup of the home as it was drawn from those values, which the HTML paints at the next start.
 */
export interface KeptRecord {
  login: string;
  values: Record<string, Storable>;
  screen?: string;
  /** The build that drew `screen` (`pageBuild`). */
  screenBuild?: string;
}

/** The name of the HTML's meta element that names the build the page belongs to. */
export const pageBuildMeta = 'app-build';

/** The build this page belongs to, as its HTML names it; none where the HTML names none (development, the phone shells). */
export function pageBuild(): string | undefined {
  return globalThis.document?.querySelector<HTMLMetaElement>(`meta[name="${pageBuildMeta}"]`)?.content;
}

/**
 * The kept screen, when this page's build is the one that drew it: another build's style sheet need not fit
 * its markup. The HTML runs this function's own source too, so it uses nothing but its argument and the platform's.
 */
export function keptScreenOf(record: KeptRecord): string | undefined {
  // The meta's name written out: the HTML runs this without the module's constants.
  const build = globalThis.document?.querySelector<HTMLMetaElement>('meta[name="app-build"]')?.content;
  return record.screenBuild === build ? record.screen : undefined;
}

/**
 * The token itself stays in the secure store: the box holds only its SHA-256, to tell logins apart.
 * A page that is no secure context has no digest, and keeps nothing. The HTML runs this function's own
 * source to check the kept screen before it paints it (build/member_first_screen.ts), so it uses nothing
 * but its argument and the platform's.
 */
export async function loginDigest(token: string): Promise<string | undefined> {
  if (!globalThis.crypto?.subtle) return undefined;
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Whether a decoded value has the kept record's shape; the HTML runs its source too, as `isAccessToken`'s. */
export function isKeptRecord(value: unknown): value is KeptRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { login, values, screen, screenBuild } = value as Record<string, unknown>;
  return (
    typeof login === 'string' &&
    typeof values === 'object' &&
    values !== null &&
    !Array.isArray(values) &&
    (screen === undefined || typeof screen === 'string') &&
    (screenBuild === undefined || typeof screenBuild === 'string')
  );
}
