import { SETTINGS_FILE_TEXT } from './settings_file';

/** The keys of the settings file. */
export const DotEnvKeys = {
  REQUEST_CONNECT_TIMEOUT: 'REQUEST_CONNECT_TIMEOUT',
  REQUEST_RECEIVE_TIMEOUT: 'REQUEST_RECEIVE_TIMEOUT',
  /** The longest a whole reply may take, from its first byte to its last (milliseconds). */
  REQUEST_REPLY_TIMEOUT: 'REQUEST_REPLY_TIMEOUT',
  DEVELOPMENT_DEVICE_ID_TEST_ENABLED: 'DEVELOPMENT_DEVICE_ID_TEST_ENABLED',
  DEVELOPMENT_DEVICE_ID_TEST_COD: 'DEVELOPMENT_DEVICE_ID_TEST_COD',
  /** The demonstration account's user name (14 digits). */
  DEMO_USERNAME: 'DEMO_USERNAME',
  /** The password that switches demo mode on (15 characters). */
  DEMO_PASSWORD: 'DEMO_PASSWORD',
  /** The password that signs the demonstration account in on the school's server (14). */
  DEMO_SECOND_PASSWORD: 'DEMO_SECOND_PASSWORD',
  /** The password sent in place of the typed one for the demonstration account (14). */
  DEMO_SIGNIN_PASSWORD: 'DEMO_SIGNIN_PASSWORD',
  /** The fixed 17-digit suffix of the web portal's automatic sign-in. */
  PORTAL_SIGNIN_SUFFIX: 'PORTAL_SIGNIN_SUFFIX',
} as const;

export type DemoSettings = {
  userName: string;
  password: string;
  secondPassword: string;
  signInPassword: string;
};

export class DotEnvNotInitializedError extends Error {
  constructor() {
    super('DotEnvStatic: the settings file has not been loaded (call DotEnvStatic.load first)');
    this.name = 'DotEnvNotInitializedError';
  }
}

type SettingsSource = () => string | null | undefined | Promise<string | null | undefined>;

const WHOLE_NUMBER = /^[+-]?\d+$/;

function unquote(value: string): string {
  if (value.length >= 2) {
    const q = value[0];
    if ((q === '"' || q === "'") && value[value.length - 1] === q) return value.slice(1, -1);
  }
  return value;
}

/**
 * Reads KEY=VALUE lines. Blank lines and lines starting with "#" are skipped, an "export "
 * prefix is allowed, keys and values are trimmed, and one pair of surrounding quotes is removed.
 * A "#" inside a value is part of the value. A later line wins over an earlier one.
 */
export function parseDotEnv(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const raw of text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).replace(/^export\s+/, '').trim();
    if (!key) continue;
    out.set(key, unquote(line.slice(eq + 1).trim()));
  }
  return out;
}

function isReleaseBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && !__DEV__;
}

/**
 * Typed reads of the settings file, loaded once at start with `await DotEnvStatic.load()`.
 * Every read before the load fails with `DotEnvNotInitializedError`.
 */
export class DotEnvStatic {
  private static env: Map<string, string> | null = null;

  /**
   * Loads the settings file (by default the one bundled with the app). Never fails: a missing,
   * unreadable or empty file is logged and every setting then takes its default.
   */
  static async load(source: SettingsSource = () => SETTINGS_FILE_TEXT): Promise<void> {
    let text: string | null | undefined;
    try {
      text = await source();
    } catch (e) {
      console.warn(`Settings file ".env" could not be read (${e instanceof Error ? e.name : 'error'}); defaults are used`);
      text = null;
    }
    if (text == null || text.trim() === '') {
      console.warn('Settings file ".env" is missing or empty; defaults are used');
      DotEnvStatic.env = new Map();
      return;
    }
    DotEnvStatic.env = parseDotEnv(text);
  }

  /** Loads settings from a text at once (tests and tools). */
  static loadFromText(text: string): void {
    DotEnvStatic.env = parseDotEnv(text);
  }

  static get isInitialized(): boolean {
    return DotEnvStatic.env !== null;
  }

  /** Forgets the loaded settings (tests). */
  static reset(): void {
    DotEnvStatic.env = null;
  }

  private static values(): Map<string, string> {
    if (!DotEnvStatic.env) throw new DotEnvNotInitializedError();
    return DotEnvStatic.env;
  }

  /** The raw value; "" when absent. Not cleared in release builds (the demo settings need it). */
  static getEnv(key: string): string {
    return DotEnvStatic.values().get(key) ?? '';
  }

  /** The value as a whole decimal number; 0 when absent, empty or not a whole number. */
  static getEnvToInt(key: string): number {
    const value = DotEnvStatic.getEnv(key).trim();
    if (!WHOLE_NUMBER.test(value)) return 0;
    const n = Number.parseInt(value, 10);
    return Number.isSafeInteger(n) ? n : 0;
  }

  /** `getEnvToInt`, or `fallback` when that is below 1 (time-outs and other positive values). */
  static getEnvToPositiveInt(key: string, fallback: number): number {
    const n = DotEnvStatic.getEnvToInt(key);
    return n >= 1 ? n : fallback;
  }

  /** A development switch: true when the value is "true"; always false in a release build. */
  static getEnvToBool(key: string): boolean {
    const value = DotEnvStatic.getEnv(key);
    if (isReleaseBuild()) return false;
    return value.trim().toLowerCase() === 'true';
  }

  /** A development value: "" when absent or empty; always "" in a release build. */
  static getEnvToString(key: string): string {
    const value = DotEnvStatic.getEnv(key);
    return isReleaseBuild() ? '' : value;
  }

  /** The demonstration account's settings ("" for each one not set). */
  static demoSettings(): DemoSettings {
    return {
      userName: DotEnvStatic.getEnv(DotEnvKeys.DEMO_USERNAME).trim(),
      password: DotEnvStatic.getEnv(DotEnvKeys.DEMO_PASSWORD),
      secondPassword: DotEnvStatic.getEnv(DotEnvKeys.DEMO_SECOND_PASSWORD),
      signInPassword: DotEnvStatic.getEnv(DotEnvKeys.DEMO_SIGNIN_PASSWORD),
    };
  }
}
