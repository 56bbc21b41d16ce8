/*
 * Renders the viewer page around a real controller with fake HTTP, files and permission, and
 * checks what the user sees while loading, after a failure and after a save. openPage registers
 * the controller in a route scope, which also starts the fetch, and then renders the page. Each
 * test steers the outcome through the reply or the gallery it passes in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Get } from '@core/registry/registry';
import { PermissionController } from '@core/utils/permission/permission_controller';
import { FakeFileHttp, FakeStoragePermission, FakeViewerFiles, type FakeFileReply } from '../../../../../../test-support/fake_viewer_platform';
import { buildPrincipalController } from '../../../../../../test-support/principal_controller_harness';
import { renderWithProviders } from '../../../../../../test-support/render_with_providers';
import type { GallerySaver } from './gallery_saver';
import { ViewerImagesController } from './viewer_images_controller';
import { ViewerImagesPage } from './viewer_images_page';

/**
 * The controller must be registered before rendering, because the page looks it up on its first
 * render. Registration happens inside the scope so that onInit finds the arguments there. Unless a
 * test passes its own gallery, each save succeeds.
 */
function openPage(args: unknown, reply: () => FakeFileReply | Promise<FakeFileReply>, gallery?: GallerySaver) {
  const home = buildPrincipalController();
  const files = new FakeViewerFiles('/cache');
  const http = new FakeFileHttp(reply);
  const controller = new ViewerImagesController(
    home.controller,
    new PermissionController(home.dialog, 'Escola', new FakeStoragePermission()),
    { createClient: http.factory, files, gallery: gallery ?? { saveImage: async () => ({ isSuccess: true }) } },
  );
  Get.runInScope('route:viewer_images', () => Get.put(ViewerImagesController, controller), args);
  renderWithProviders(<ViewerImagesPage />);
  return { controller, home, files };
}

afterEach(() => Get.reset());

describe('ViewerImagesPage', () => {
  test('the bar shows the name and the menu from the start; the image replaces the spinner', async () => {
    // Filled in when the fake client asks for the reply. Until release is called the request stays
    // pending, which keeps the page on its spinner for the first three checks.
    let release!: () => void;
    openPage(['https://escola.example/f/foto.png', 'Festa junina'], () => new Promise((r) => (release = () => r({ status: 200, body: 'img' }))));
    expect(screen.getByText('Festa junina')).toBeTruthy();
    expect(screen.getByTestId('viewer-images-loading')).toBeTruthy();
    expect(screen.getByTestId('viewer-choices')).toBeTruthy();

    // Wrapped in act so that the state updates set off by the reply are applied to the tree before
    // the search for the image.
    await act(async () => release());
    expect(await screen.findByTestId('viewer-images-image')).toBeTruthy();
    expect(screen.queryByTestId('viewer-images-loading')).toBeNull();
  });

  test('a failed fetch shows the warning page and removes the menu', async () => {
    // With no name given and the connection failing, the page must swap the spinner for the
    // warning and drop the menu, which was present while loading.
    openPage(['https://escola.example/f/foto.png'], () => ({ network: true }));
    expect(await screen.findByText('Falha ao carregar image!')).toBeTruthy();
    expect(screen.getByText(/Falha de conexão/)).toBeTruthy();
    expect(screen.queryByTestId('viewer-choices')).toBeNull();
  });

  test('"Salvar na galeria" from the menu shows the saver\'s outcome', async () => {
    const { home } = openPage(['https://escola.example/f/foto.png'], () => ({ status: 200, body: 'img' }), {
      saveImage: async () => ({ isSuccess: false, errorMessage: 'sem espaço' }),
    });
    // The busy overlay is only part of the page once the image is shown, so the test waits for the
    // image before it opens the menu.
    await screen.findByTestId('viewer-images-image');
    fireEvent.press(screen.getByTestId('viewer-choices'));
    // The menu entry appears after the press above, hence the awaited lookup. The async act also
    // lets the permission check and the save settle before the snackbars are read.
    await act(async () => fireEvent.press(await screen.findByText('Salvar na galeria')));
    expect(home.dialog.snackbars).toEqual([['showSnackbarError', 'Falha ao salvar imagem na galeria. ERRO: sem espaço', 'Falha!']]);
    expect(screen.queryByTestId('app-screen-loading')).toBeNull();
  });
});
