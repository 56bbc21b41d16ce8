/**
 * The text of the settings file ".env" shipped with the app.
 *
 * The app bundler (metro.config.js, metro.transformer.js) replaces this module's body with the
 * file's text at build time, for phones and the browser alike. Unbundled (tests, type checks)
 * there is no text: `DotEnvStatic.load` then gives every setting its default.
 */
export const SETTINGS_FILE_TEXT: string | null = null;
