/*
 * Renders the notice detail page on a test harness that answers its HTTP calls and records
 * navigation and snackbars. Page tests register replies first, open the route with a push
 * message's arguments, let pending work settle, then press controls and check the screen, the body
 * sent or the last snackbar. The harness is rebuilt and the registry cleared around each test,
 * because both are shared through module variables or global lookup. The two table tests at the
 * end call text helpers directly and render nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Get } from '@core/registry/registry';
import { ServerFailure } from '@core/usecase/errors/failure';
import { ROUTE_VIEWER_PDF } from '@core/utils/navegate_url/navegate_url_controller';
import {
  POLL_WIRE,
  buildNotificacaoHarness,
  noticeWire,
  settle,
  type NotificacaoHarness,
} from '../../../../../../test-support/notificacao_harness';
import { preloadIconFonts, renderWithProviders } from '../../../../../../test-support/render_with_providers';
import { GroupedButtonslabel } from '@kit/grouped_buttons/grouped_buttons_label';
import { RespostaCheckRadio } from '../../models/resposta_check_radio';
import { NotificacaoDetalheController } from './notificacao_detalhe_controller';
import { NotificacaoDetalhePage, linkLook, textoRespondida } from './notificacao_detalhe_page';

// Jest runs without dynamic imports: the renderer's chunk is handed over directly.
jest.mock('@core/presenter/widgets/rich_text/rich_text_view_loader', () => ({
  loadRichTextView: () => Promise.resolve(jest.requireActual('@core/presenter/widgets/rich_text/rich_text_view')),
}));

let h: NotificacaoHarness;
let log: jest.SpyInstance;

beforeAll(preloadIconFonts);

beforeEach(() => {
  // The controller logs its failures to the console as part of normal handling, so the failure
  // tests would otherwise clutter the output.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  h = buildNotificacaoHarness();
  // Opening an unread notice posts its read mark before the page is shown. A failure there would
  // raise a "Falha!" snackbar of its own.
  h.http.onPost('/api/notificacao/lido').reply(200, true);
});

afterEach(() => {
  Get.reset();
  log.mockRestore();
});

/** The detail opened from a push message naming notice 9, answered with `notice`. */
async function renderDetalhe(notice: Record<string, unknown>) {
  // Registered before the route opens, since the controller fetches as soon as it initialises. The
  // reply is a list because the controller takes its first entry.
  h.http.onGet('/api/notificacao').reply(200, [notice]);
  // Non-null arguments send the controller to the fetch instead of the list's selected notice. The
  // user code '501' is kept and used again when the poll is reread.
  h.openDetalhe({ codnotifusuarios: 9, codusuario: '501', codaluno: '' });
  renderWithProviders(<NotificacaoDetalhePage />);
  // The fetch must finish first: until then the content column may not be there, and getByTestId
  // throws when it finds nothing.
  await act(settle);
  // Let the content column measure itself so the message is drawn.
  fireEvent(screen.getByTestId('notificacao-detalhe-column'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 600, x: 0, y: 0 } },
  });
  await act(settle);
}

const POLL_NOTICE = noticeWire(9, {
  Titulo: 'Reunião de pais',
  Tipo: 'ENQUETE',
  Mensagem: '<p>Confirme sua <a href="https://escola.example/pauta.pdf">presença</a>.</p>',
  Imagem: 'https://escola.example/reuniao.png',
  Link: 'https://www.youtube.com/watch?v=abc',
  TipoLink: 'YouTube',
  Anexo: 'https://escola.example/pauta.pdf',
  TituloAnexo: 'Pauta da reunião',
  Enquete: POLL_WIRE,
});

/**
 * Looks the control up again on each call, so it reads the state after the latest redraw. It
 * throws if the label is missing or appears twice.
 */
const checked = (label: string) => screen.getByLabelText(label).props.accessibilityState.checked;

describe('NotificacaoDetalhePage', () => {
  test('title, date, image, link, rich text, attachment and the poll with its deadline', async () => {
    await renderDetalhe(POLL_NOTICE);
    expect(screen.getByText('ENQUETE')).toBeTruthy();
    expect(screen.getByText('Reunião de pais')).toBeTruthy();
    // POLL_NOTICE sets no date, so this one comes from the defaults of noticeWire.
    expect(screen.getByText('20/12/2026 08:30')).toBeTruthy();
    expect(screen.getByTestId('notificacao-imagem')).toBeTruthy();
    expect(screen.getByText('Abrir vídeo do YouTube')).toBeTruthy();
    // Awaited, unlike its neighbours, because the rich-text renderer arrives through a promise.
    expect(await screen.findByText('presença')).toBeTruthy();
    expect(screen.getByText('Anexo:')).toBeTruthy();
    expect(screen.getByText('Pauta da reunião')).toBeTruthy();
    expect(screen.getByText('Limite para resposta: 30/12/2026')).toBeTruthy();
    expect(screen.getByText('Vai à reunião?')).toBeTruthy();
    expect(screen.getByText('Quais dias?')).toBeTruthy();
  });

  test('a notice with nothing but its text shows no image, link, attachment or poll', async () => {
    // Link and Anexo hold only spaces here: blank text must count as absent, not as something to
    // open.
    await renderDetalhe(noticeWire(9, { Titulo: 'Simples', Link: '   ', Anexo: ' ' }));
    expect(screen.getByText('Simples')).toBeTruthy();
    for (const id of ['notificacao-imagem', 'notificacao-link', 'notificacao-anexo', 'notificacao-enquete']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  test('the attachment opens its viewer (a PDF) behind the overlay', async () => {
    await renderDetalhe(POLL_NOTICE);
    fireEvent.press(screen.getByTestId('notificacao-anexo-link'));
    await act(settle);
    expect(h.home.navigation.opened).toContainEqual([ROUTE_VIEWER_PDF, { arguments: 'https://escola.example/pauta.pdf' }]);
    // The overlay is lowered in the controller's finally block, so it must be gone once the
    // opening has settled.
    expect(screen.queryByTestId('app-screen-loading')).toBeNull();
  });

  test('answering: radio and checks, "Enviar", then the poll shown answered and disabled', async () => {
    await renderDetalhe(POLL_NOTICE);
    h.http.onPost('/api/notificacao-enquete/respostas').reply(200, true);
    fireEvent.press(screen.getByLabelText('Não'));
    fireEvent.press(screen.getByLabelText('Segunda'));
    fireEvent.press(screen.getByLabelText('Quarta'));
    fireEvent.press(screen.getByText('Enviar'));
    await act(settle);
    const body = h.http.callsTo('/api/notificacao-enquete/respostas')[0].body as { EnqueteResp: unknown };
    // The order matters to toEqual. Question 1 was answered first, so 12 leads; Segunda stores
    // [21] for question 2, then Quarta replaces that entry with [21, 23], and each code becomes
    // one row.
    expect(body.EnqueteResp).toEqual([
      { CodPergunta: 1, CodAlternativa: 12 },
      { CodPergunta: 2, CodAlternativa: 21 },
      { CodPergunta: 2, CodAlternativa: 23 },
    ]);
    // The controller stamps the answer with the current time, so only the shape of the date can be
    // checked.
    expect(screen.getByTestId('notificacao-respondida').props.children).toMatch(
      /^Enquete respondida!\nData: \d\d\/\d\d\/\d{4} \d\d:\d\d$/,
    );
    // A successful send leaves the chosen alternatives in place, so the tick stays while the
    // control is disabled.
    expect(screen.getByLabelText('Segunda').props.accessibilityState).toEqual({ checked: true, disabled: true });
    expect(screen.getByTestId('notificacao-enviar').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('a failed send keeps every tick and takes the overlay away', async () => {
    await renderDetalhe(POLL_NOTICE);
    // This message does not say the poll is already answered, so the controller shows it as it is
    // and does not read the notice again.
    h.http.onPost('/api/notificacao-enquete/respostas').fail(new ServerFailure({ message: 'Falhou o envio' }));
    fireEvent.press(screen.getByLabelText('Sim'));
    fireEvent.press(screen.getByLabelText('Terça'));
    fireEvent.press(screen.getByText('Enviar'));
    await act(settle);
    expect(screen.queryByTestId('app-screen-loading')).toBeNull();
    expect(h.home.dialog.snackbars.at(-1)).toEqual(['showSnackbarError', 'Falhou o envio', 'Falha!']);
    expect([checked('Sim'), checked('Não'), checked('Segunda'), checked('Terça')]).toEqual([true, false, false, true]);
    expect(screen.queryByTestId('notificacao-respondida')).toBeNull();
  });

  test("the groups draw the controller's answer: a choice it replaces is redrawn", async () => {
    await renderDetalhe(POLL_NOTICE);
    fireEvent.press(screen.getByLabelText('Sim'));
    fireEvent.press(screen.getByLabelText('Segunda'));
    const c = Get.find(NotificacaoDetalheController);
    // The handlers read only the RespostaCheckRadio held as the item's value and ignore items
    // carrying anything else.
    const alt = (codPergunta: number, cod: number) =>
      new GroupedButtonslabel(cod, codPergunta, new RespostaCheckRadio(codPergunta, cod), String(cod));
    act(() => {
      c.onSelectedRadioBox(alt(1, 12), 1);
      // The check handler receives the whole new selection, not a change to it: [22, 23] replaces
      // the earlier 21, so Segunda loses its tick.
      c.onSelectedCheckBox([alt(2, 22), alt(2, 23)], 2);
    });
    expect([checked('Sim'), checked('Não'), checked('Segunda'), checked('Terça'), checked('Quarta')]).toEqual([
      false,
      true,
      false,
      true,
      true,
    ]);
  });

  test('"Enquete já respondida.": the notice is read again and shown answered with the choices the server holds', async () => {
    await renderDetalhe(POLL_NOTICE);
    fireEvent.press(screen.getByLabelText('Sim'));
    fireEvent.press(screen.getByLabelText('Segunda'));
    h.http.onPost('/api/notificacao-enquete/respostas').fail(new ServerFailure({ message: 'Enquete já respondida.', statusCode: 400 }));
    // The server's choices, 12 (Não) and 22 (Terça), differ on purpose from the pressed Sim and
    // Segunda, so the ticks checked below can only come from the reread.
    const perguntas = POLL_WIRE.Perguntas.map((p, i) => ({ ...p, RespCodAlternativas: i === 0 ? '12' : '22' }));
    // Registered after the first render, so only the reread gets it. Respondido must be true and
    // the notice code still 9, or the controller treats the reread as failed.
    h.http.onGet('/api/notificacao').reply(200, [
      { ...POLL_NOTICE, Respondido: true, DtRespondido: '2026-12-21T10:05:00', Enquete: { ...POLL_WIRE, Perguntas: perguntas } },
    ]);
    fireEvent.press(screen.getByText('Enviar'));
    await act(settle);
    expect(h.http.callsTo('/api/notificacao').at(-1)?.queryParameters).toMatchObject({
      codNotifusuarios: 9,
      codUsuario: '501',
      shortMessage: false,
    });
    expect(screen.getByTestId('notificacao-respondida').props.children).toBe('Enquete respondida!\nData: 21/12/2026 10:05');
    expect([checked('Sim'), checked('Não'), checked('Segunda'), checked('Terça')]).toEqual([false, true, false, true]);
    expect(screen.getByTestId('notificacao-enviar').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByTestId('app-screen-loading')).toBeNull();
    expect(h.home.dialog.snackbars.at(-1)).toEqual(['showSnackbarWarning', 'Enquete já respondida.', 'Atenção!']);
  });

  test('"Enquete já respondida." but the notice cannot be read again: the refusal shows as a failure, the ticks stay', async () => {
    await renderDetalhe(POLL_NOTICE);
    fireEvent.press(screen.getByLabelText('Sim'));
    fireEvent.press(screen.getByLabelText('Segunda'));
    h.http.onPost('/api/notificacao-enquete/respostas').fail(new ServerFailure({ message: 'Enquete já respondida.', statusCode: 400 }));
    h.http.onGet('/api/notificacao').fail(new ServerFailure({ message: 'Sem conexão', statusCode: 0 }));
    fireEvent.press(screen.getByText('Enviar'));
    await act(settle);
    // The user sees the original refusal, not "Sem conexão": the reread's own error is only
    // logged.
    expect(h.home.dialog.snackbars.at(-1)).toEqual(['showSnackbarError', 'Enquete já respondida.', 'Falha!']);
    expect([checked('Sim'), checked('Segunda')]).toEqual([true, true]);
    expect(screen.queryByTestId('notificacao-respondida')).toBeNull();
    expect(screen.queryByTestId('app-screen-loading')).toBeNull();
  });

  test('an answered poll arrives disabled, its earlier choices ticked by whole code', async () => {
    // '21,23' must tick Segunda and Quarta but leave Terça (22) alone.
    const perguntas = POLL_WIRE.Perguntas.map((p, i) => ({ ...p, RespCodAlternativas: i === 0 ? '12' : '21,23' }));
    await renderDetalhe(
      noticeWire(9, {
        Tipo: 'AUTORIZACAO',
        Respondido: true,
        DtRespondido: '2026-12-21T10:05:00',
        Enquete: { ...POLL_WIRE, Perguntas: perguntas },
      }),
    );
    expect(screen.getByText('Autorização')).toBeTruthy();
    expect([checked('Sim'), checked('Não'), checked('Segunda'), checked('Terça'), checked('Quarta')]).toEqual([
      false,
      true,
      true,
      false,
      true,
    ]);
    // The date comes from the server here, so the exact text can be compared.
    expect(screen.getByTestId('notificacao-respondida').props.children).toBe('Autorização respondida!\nData: 21/12/2026 10:05');
  });

  test('a push message whose notice is gone: the warning page with "Notificação não encontrada!" and no button', async () => {
    // renderDetalhe does not fit this case: it replies with one notice and then looks up the
    // content column. An empty list takes the controller's not-found path.
    h.http.onGet('/api/notificacao').reply(200, []);
    h.openDetalhe({ codnotifusuarios: 9, codusuario: '501', codaluno: '' });
    renderWithProviders(<NotificacaoDetalhePage />);
    await act(settle);
    expect(screen.getByText('Falha ao carregar a notificações!')).toBeTruthy();
    expect(screen.getByText('Notificação não encontrada!')).toBeTruthy();
    expect(screen.queryByText('TENTAR NOVAMENTE')).toBeNull();
  });

  // Case is ignored, as VIMEO shows, but the kind must match in full: 'maps' falls back to the
  // plain link text although 'google_maps' opens a map.
  test.each([
    ['youtube', 'Abrir vídeo do YouTube'],
    ['VIMEO', 'Abrir vídeo do Vimeo'],
    ['mp4', 'Abrir Vídeo'],
    ['google_maps', 'Abrir Mapa'],
    ['maps', 'Abrir Link'],
    ['', 'Abrir Link'],
  ])('link kind %p reads %p', (tipo, text) => {
    expect(linkLook(tipo).text).toBe(text);
  });

  // Only the first letter stays upper case, so ENQUETE reads Enquete. A blank label is not
  // trimmed: its two spaces plus the separator give three.
  test.each([
    ['ENQUETE', 'Enquete respondida!'],
    ['Autorização', 'Autorização respondida!'],
    ['  ', '   respondida!'],
  ])('answered line of %p is %p', (label, text) => {
    expect(textoRespondida(label)).toBe(text);
  });
});
