/*
 * Checks that the bundler step and the settings parser agree on the shipped `.env`. The
 * transformer's functions are called directly, with no bundling run: first its choice of file,
 * then the module source it generates. That source is unwrapped, compared with the file on disk
 * and passed to `parseDotEnv`, so `.env` must exist in the project root.
 */
import * as fs from 'fs';
import * as path from 'path';

import { parseDotEnv } from './dot_env_static';

// The bundler's transformer (project root) puts the settings file into settings_file.ts.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const transformer = require('../../../../../metro.transformer') as {
  settingsModuleSource(): string;
  isSettingsModule(filename: string, projectRoot?: string): boolean;
};

/**
 * Five levels up: dotenv, utils, core, app, src.
 */
const root = path.resolve(__dirname, '../../../../..');

describe('bundling the settings file', () => {
  it('targets exactly the settings module, relative or absolute', () => {
    expect(transformer.isSettingsModule('src/app/core/utils/dotenv/settings_file.ts', root)).toBe(true);
    expect(transformer.isSettingsModule(path.join(__dirname, 'settings_file.ts'), root)).toBe(true);
    expect(transformer.isSettingsModule('src/app/core/utils/dotenv/dot_env_static.ts', root)).toBe(false);
  });

  it('embeds the text of the shipped .env, which holds every setting the app reads', () => {
    const source = transformer.settingsModuleSource();
    const match = /^export const SETTINGS_FILE_TEXT = (.*);\n$/s.exec(source);
    expect(match).not.toBeNull();
    const text = JSON.parse(match![1]) as string;
    expect(text).toBe(fs.readFileSync(path.join(root, '.env'), 'utf8'));
    // The whole sorted list is compared, so a key added to `.env` fails here just as a removed one
    // does.
    expect([...parseDotEnv(text).keys()].sort()).toEqual(
      [
        'DEMO_PASSWORD',
        'DEMO_SECOND_PASSWORD',
        'DEMO_SIGNIN_PASSWORD',
        'DEMO_USERNAME',
        'DEVELOPMENT_DEVICE_ID_TEST_COD',
        'DEVELOPMENT_DEVICE_ID_TEST_ENABLED',
        'PORTAL_SIGNIN_SUFFIX',
        'REQUEST_CONNECT_TIMEOUT',
        'REQUEST_RECEIVE_TIMEOUT',
        'REQUEST_REPLY_TIMEOUT',
      ],
    );
  });
});
