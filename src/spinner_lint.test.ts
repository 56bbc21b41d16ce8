/**
 * @jest-environment node
 */
/*
 * The project's lint refuses the loading indicators and Modals a page must not draw: the UI kit's
 * spinner (animated from JavaScript, a render on every frame), the platform's spinner or Modal
 * other than through PlatformSpinner and PageModal.
 */
import * as path from 'path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');
// The project's configuration itself, handed over as an object (Jest cannot load a config file
// the way ESLint's own loader does).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });

async function ruleIds(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, 'src/app/modules/x/x_page.tsx') });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('lint of loading indicators and Modals', () => {
  test.each([
    ["the UI kit's spinner", "import { ActivityIndicator } from 'react-native-paper';\nexport const A = () => <ActivityIndicator />;", 'no-restricted-imports'],
    ["the platform's spinner, directly", "import { ActivityIndicator } from 'react-native';\nexport const A = () => <ActivityIndicator />;", 'no-restricted-imports'],
    ["the platform's Modal, directly", "import { Modal } from 'react-native';\nexport const A = () => <Modal visible={false} />;", 'no-restricted-imports'],
    ["the UI kit's spinner through its namespace", "import * as Paper from 'react-native-paper';\nexport const A = () => <Paper.ActivityIndicator />;", 'no-restricted-syntax'],
  ])('refuses %s', async (_what, code, rule) => {
    expect(await ruleIds(code)).toContain(rule);
  });

  test('accepts the project spinner and PageModal', async () => {
    const code = [
      "import React from 'react';",
      "import { PlatformSpinner } from '@core/presenter/widgets/platform_spinner';",
      "import { PageModal } from '@core/presenter/widgets/page_modal';",
      'export const A = () => (',
      '  <PageModal visible>',
      '    <PlatformSpinner />',
      '  </PageModal>',
      ');',
      '',
    ].join('\n');
    expect(await ruleIds(code)).toEqual([]);
  });
});
