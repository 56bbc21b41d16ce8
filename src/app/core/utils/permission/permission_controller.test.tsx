/*
 * Checks how a platform answer becomes the boolean from `onPermission`, and when a dialog
 * accompanies it. Each test gets its controller from `controllerFor`, which joins a fake
 * permission with a fixed answer to a real `CustomDialog` over a fresh `OverlayHost`. The tests
 * then read that host to see whether a dialog opened, and the last one also renders it to press a
 * button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { preloadIconFonts, renderWithProviders } from '../../../../test-support/render_with_providers';
import { CustomDialog } from '../dialogs/custom_dialog';
import { OverlayHost } from '../overlay_host';
import { IStoragePermission, type StoragePermissionStatus } from './i_storage_permission';
import { PermissionController } from './permission_controller';

class FakePermission extends IStoragePermission {
  settingsOpened = 0;
  constructor(private readonly answer: StoragePermissionStatus | Error) {
    super();
  }
  async request() {
    // An `Error` as the answer rejects the promise, which is how a test reaches the controller's
    // `catch`.
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  async openAppSettings() {
    this.settingsOpened++;
  }
}

let host: OverlayHost;
beforeAll(() => preloadIconFonts());
beforeEach(() => {
  host = new OverlayHost();
});
// Runs inside `act` because a tree rendered by the test may still observe the host when its
// dialogs are emptied.
afterEach(() => act(() => host.reset()));

const controllerFor = (answer: StoragePermissionStatus | Error) => {
  const permission = new FakePermission(answer);
  return { permission, controller: new PermissionController(new CustomDialog(host), 'Colégio Modelo', permission) };
};

test.each([
  ['granted', true],
  ['limited', true],
  ['denied', false],
  ['restricted', false],
] as const)('%s gives %s and shows nothing', async (answer, expected) => {
  const { controller } = controllerFor(answer);
  await expect(controller.onPermission()).resolves.toBe(expected);
  expect(host.isDialogOpen).toBe(false);
});

test('a platform that fails to answer counts as refused', async () => {
  const { controller } = controllerFor(new Error('no such permission'));
  await expect(controller.onPermission()).resolves.toBe(false);
});

test('refused for good: false at once, and a dialog that leads to the app settings', async () => {
  // The tree must share the controller's `host`, or the dialog would open without appearing on
  // `screen`.
  renderWithProviders(<Text>viewer</Text>, { overlay: host });
  const { controller, permission } = controllerFor('permanentlyDenied');

  let result: boolean | undefined;
  await act(async () => {
    result = await controller.onPermission();
  });
  expect(result).toBe(false);
  expect(host.isDialogOpen).toBe(true); // answered without waiting for the dialog
  expect(screen.getByText('Atenção!')).toBeTruthy();
  expect(
    screen.getByText('Permitir ao Colégio Modelo acesse fotos, mídia e arquivos do seu telefone ou cartão SD.'),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cancelar' })).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Ir para configurações' }));
  });
  // `onOk` only opens the settings, so the closed dialog checked next is the dialog's own doing.
  expect(permission.settingsOpened).toBe(1);
  expect(host.isDialogOpen).toBe(false);
});
