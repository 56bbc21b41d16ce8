import { Platform } from 'react-native';

/**
 * Build-time configuration. The school server's and the demonstration server's base
 * addresses are built in from EXPO_PUBLIC_SCHOOL_SERVER_URL and EXPO_PUBLIC_DEMO_SERVER_URL;
 * both default to the local school server (in the browser build: the page's own origin,
 * which is where the local school server serves the app from).
 */
const LOCAL_SCHOOL_SERVER = 'http://127.0.0.1:8080';

function localDefault(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return LOCAL_SCHOOL_SERVER;
}

function clean(value: string | undefined): string | undefined {
  const v = (value ?? '').trim();
  return v ? v.replace(/\/+$/, '') : undefined;
}

export const AppConfig = {
  /**
   * What the connectivity probe asks when the school's server does not answer: a public host,
   * or, while the app runs against the local school server, that server (so development and
   * tests never reach outside this machine). EXPO_PUBLIC_CONNECTIVITY_PROBE_URL overrides it.
   */
  get connectivityProbeUrl(): string {
    const configured = clean(process.env.EXPO_PUBLIC_CONNECTIVITY_PROBE_URL);
    if (configured) return configured;
    if (!clean(process.env.EXPO_PUBLIC_SCHOOL_SERVER_URL)) return `${localDefault()}/api/__health`;
    return 'https://www.google.com/';
  },
  /** The school server's built-in base address. */
  get schoolServerUrl(): string {
    return clean(process.env.EXPO_PUBLIC_SCHOOL_SERVER_URL) ?? localDefault();
  },
  /** The demonstration server's built-in base address. */
  get demoServerUrl(): string {
    return clean(process.env.EXPO_PUBLIC_DEMO_SERVER_URL) ?? localDefault();
  },
};
