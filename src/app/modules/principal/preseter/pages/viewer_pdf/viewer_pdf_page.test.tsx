/*
 * Renders the viewer page around a real controller whose network, storage and permission are
 * faked, with a stub in place of the platform's PDF view. openPage registers the controller in a
 * route scope, renders the page and returns that controller, so a test can send page reports
 * through it and check what the screen shows. Changes made outside a press go through act, which
 * lets the page re-render before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { IDownloadFile, DownloadFileResult } from '@core/data/download/i_download_file';
import { Get } from '@core/registry/registry';
import { PermissionController } from '@core/utils/permission/permission_controller';
import { FakeFileHttp, FakeStoragePermission, FakeViewerFiles } from '../../../../../../test-support/fake_viewer_platform';
import { buildPrincipalController } from '../../../../../../test-support/principal_controller_harness';
import { renderWithProviders } from '../../../../../../test-support/render_with_providers';
import { ViewerPdfController } from './viewer_pdf_controller';
import { PAGE_BUTTON_ACTIVE, PAGE_BUTTON_INACTIVE, ViewerPdfPage } from './viewer_pdf_page';

// The document view itself is the platform's; here it only reports what a real one would.
const mockView = { setPage: jest.fn() };
// Jest hoists this call above the imports, so the factory requires its modules itself and may use
// an outer variable only because its name starts with "mock".
jest.mock('./pdf_view', () => {
  const { View } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  return {
    PdfView: (props: { path: string; onViewCreated?: (c: unknown) => void }) => {
      const { onViewCreated } = props;
      // Hands over the page-turning handle after mounting, as a real view does once it is ready.
      // mockView is read only at that moment, when it is already initialised.
      useEffect(() => onViewCreated?.({ setPage: mockView.setPage }), [onViewCreated]);
      // The path becomes part of the testID, so finding the element also proves which file the
      // view was given.
      return <View testID={`pdf-view:${props.path}`} />;
    },
  };
});

/**
 * Only fills the constructor's parameter; no test in this suite starts a download.
 */
class ResolvingDownload extends IDownloadFile {
  async execute(): Promise<DownloadFileResult> {
    return DownloadFileResult.success('/Download/relatorio.pdf');
  }
}

/**
 * The default applies only when `opts` is left out altogether. Passing { args: undefined } keeps
 * undefined, which is how a route without an address is simulated.
 */
function openPage(reply: ConstructorParameters<typeof FakeFileHttp>[0], opts: { args?: unknown } = { args: 'https://escola.example/x/relatorio.pdf' }) {
  const args = opts.args;
  const home = buildPrincipalController();
  const files = new FakeViewerFiles('/cache');
  const http = new FakeFileHttp(reply);
  Get.runInScope(
    'route:viewer_pdf',
    () =>
      Get.lazyPut(
        ViewerPdfController,
        () =>
          new ViewerPdfController(
            home.controller,
            new PermissionController(home.dialog, 'Escola', new FakeStoragePermission()),
            new ResolvingDownload(),
            { createClient: http.factory, files },
          ),
      ),
    args,
  );
  renderWithProviders(<ViewerPdfPage />);
  return { controller: Get.find(ViewerPdfController), files, home };
}

type Node = { props: Record<string, unknown> };

/**
 * Several nodes of the rendered tree can carry the same testID, with the colour on just one of
 * them. Styles are flattened first, since they may be nested arrays, and the first background
 * colour found wins; without one the result is undefined.
 */
function fabColor(testID: string): unknown {
  const nodes: Node[] = screen.UNSAFE_root.findAll((n: Node) => n.props.testID === testID && n.props.style !== undefined);
  return nodes
    .map((n) => StyleSheet.flatten(n.props.style as StyleProp<ViewStyle>))
    .find((style) => style?.backgroundColor !== undefined)?.backgroundColor;
}

afterEach(() => {
  Get.reset();
  // mockView is shared by the whole suite, so its recorded calls would otherwise leak into the
  // next test.
  mockView.setPage.mockClear();
});

describe('ViewerPdfPage', () => {
  test('shows a spinner and "Documento" while loading, then the document under its file name', async () => {
    let release!: () => void;
    // The reply waits for `release`, which is assigned when the page's request is made; this holds
    // the page in its loading state.
    const { controller } = openPage(() => new Promise((r) => (release = () => r({ status: 200, body: '%PDF' }))));
    expect(screen.getByTestId('viewer-pdf-loading')).toBeTruthy();
    expect(screen.getByText('Documento')).toBeTruthy();
    // Available from the start, while the file still loads.
    expect(screen.getByTestId('viewer-choices')).toBeTruthy();
    expect(screen.getByTestId('bnt_next_page')).toBeTruthy();

    await act(async () => release());
    expect(await screen.findByTestId('pdf-view:/cache/relatorio.pdf')).toBeTruthy();
    expect(screen.getByText('relatorio.pdf')).toBeTruthy();
    // The handle given out by the stub has reached the controller through onViewCreated.
    expect(controller.pdfViewController).toEqual({ setPage: mockView.setPage });
  });

  test('a failed fetch shows the warning page with the message, and no actions or page buttons', async () => {
    openPage(() => ({ status: 404 }));
    expect(await screen.findByText('Falha ao carregar image!')).toBeTruthy();
    expect(screen.getByText('Arquivo não encontrado no servidor (HTTP 404).')).toBeTruthy();
    // queryBy returns null for a missing element where getBy would throw, so it suits checks of
    // absence.
    expect(screen.queryByTestId('viewer-choices')).toBeNull();
    expect(screen.queryByTestId('bnt_before_page')).toBeNull();
    expect(screen.queryByTestId('bnt_next_page')).toBeNull();
  });

  test('page buttons: grey on the edges, blue and turning the page elsewhere', async () => {
    const { controller } = openPage(() => ({ status: 200, body: '%PDF' }));
    await screen.findByTestId('pdf-view:/cache/relatorio.pdf');

    // Before the count is known: next is blue and does nothing.
    expect(fabColor('bnt_next_page')).toBe(PAGE_BUTTON_ACTIVE);
    expect(fabColor('bnt_before_page')).toBe(PAGE_BUTTON_INACTIVE);

    // The stub never reports pages, so the test sends the reports a real view would send.
    act(() => {
      controller.onRender(5);
      controller.onPageChanged(2, 5);
    });
    expect([fabColor('bnt_before_page'), fabColor('bnt_next_page')]).toEqual([PAGE_BUTTON_ACTIVE, PAGE_BUTTON_ACTIVE]);
    fireEvent.press(screen.getByTestId('bnt_before_page'));
    fireEvent.press(screen.getByTestId('bnt_next_page'));
    // Both presses count from index 2, as setPage alone does not move currentPage: 2 - 1 = 1 and 2
    // + 1 = 3.
    expect(mockView.setPage.mock.calls).toEqual([[1], [3]]);

    act(() => controller.onRender(1));
    act(() => controller.onPageChanged(0, 1));
    // Index 0 of a single page has no neighbour on either side. A known count of 1 greys the next
    // button, unlike the unknown count at the start of the test.
    expect([fabColor('bnt_before_page'), fabColor('bnt_next_page')]).toEqual([PAGE_BUTTON_INACTIVE, PAGE_BUTTON_INACTIVE]);
  });

  test('"Compartilhar" from the menu covers the page until the share sheet returns', async () => {
    const { files } = openPage(() => ({ status: 200, body: '%PDF' }));
    await screen.findByTestId('pdf-view:/cache/relatorio.pdf');
    // Must be set before the press, or the share would finish before the overlay could be seen.
    files.holdShare = true;

    fireEvent.press(screen.getByTestId('viewer-choices'));
    fireEvent.press(await screen.findByText('Compartilhar'));
    expect(await screen.findByTestId('app-screen-loading')).toBeTruthy();

    // Closing the sheet lets the pending share complete, which clears the loading flag and
    // uncovers the page.
    await act(async () => files.closeShareSheet());
    expect(files.shared).toEqual(['/cache/relatorio.pdf']);
    expect(screen.queryByTestId('app-screen-loading')).toBeNull();
  });

  test('opened without an address: the warning page, never a spinner', async () => {
    // Silences the console and also collects the text checked below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    openPage(() => ({ status: 200 }), { args: undefined });
    expect(await screen.findByText('Falha ao carregar image!')).toBeTruthy();
    expect(screen.queryByTestId('viewer-pdf-loading')).toBeNull();
    // onInit rejects when the argument is missing; its message must end up in the log while the
    // page shows the warning.
    expect(log.mock.calls.flat().join(' ')).toContain('arguments undefined');
    log.mockRestore();
  });
});
