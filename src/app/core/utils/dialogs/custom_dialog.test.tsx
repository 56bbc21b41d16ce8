/*
 * Drives `CustomDialog` through a real `OverlayHost`, checking what is drawn, the order of
 * callbacks against closing, and the snackbar queue. Each test gets a new host and a dialog bound
 * to it; `show` mounts a page that draws that host's overlays, while tests that skip it look at
 * the host's state alone. Opening a dialog or snackbar changes what the mounted page draws, so
 * those calls are wrapped in `act`. Promises returned by the dialogs settle on closing, and their
 * `then` callbacks need an extra async `act` before they can be observed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { preloadIconFonts, renderWithProviders } from '../../../../test-support/render_with_providers';
import { AppTheme } from '../../values/app_theme';
import { backClosesSnackbar } from '../../presenter/widgets/overlay_host_view';
import { OverlayHost } from '../overlay_host';
import { CustomDialog } from './custom_dialog';

let host: OverlayHost;
let dialog: CustomDialog;

beforeAll(() => preloadIconFonts());

beforeEach(() => {
  host = new OverlayHost();
  dialog = new CustomDialog(host);
});
afterEach(() => {
  // The reset can redraw a page that is still mounted, hence `act`. Real timers come back
  // afterwards because the snackbar timing test installs fake ones, which would otherwise leak
  // into later tests.
  act(() => host.reset());
  jest.useRealTimers();
});

const show = () => renderWithProviders(<Text>page</Text>, { overlay: host });
/**
 * The digits in the test ID vary from dialog to dialog, so a pattern is used. `getByTestId` throws
 * on several matches as well as on none, so exactly one dialog must be open when this is called.
 */
const tapOutside = () => fireEvent.press(screen.getByTestId(/^dialog-\d+-backdrop$/));
/** The labels of the dialog's own buttons (the backdrop is a button too, left out). */
const buttonLabels = () =>
  screen
    .getAllByRole('button')
    .filter((b) => !/-backdrop$/.test(String(b.props.testID ?? '')))
    .map((b) => b.props.accessibilityLabel)
    .filter((l) => l);

describe('onClickDialog', () => {
  test('with only message, confirm text and title: one button, which closes the dialog', async () => {
    show();
    let closed = false;
    act(() => {
      void dialog.onClickDialog('Login inválido', 'OK', 'Atenção').then(() => (closed = true));
    });
    expect(screen.getByText('Atenção')).toBeTruthy();
    expect(screen.getByText('Login inválido')).toBeTruthy();
    expect(buttonLabels()).toEqual(['OK']);
    // The backdrop's own name is in the app's language.
    expect(screen.getByTestId(/^dialog-\d+-backdrop$/).props.accessibilityLabel).toBe('Fechar');
    expect(screen.queryByText(/Mais detalhes/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Closing resolves the dialog's promise, but `closed` is set in a `then` callback, which runs
    // in a later microtask. The empty async `act` lets it run; without it the last expectation
    // would read false.
    await act(async () => {});
    expect(host.isDialogOpen).toBe(false);
    expect(screen.queryByText('Atenção')).toBeNull();
    expect(closed).toBe(true);
  });

  test('a detail text follows the message under "Mais detalhes:"', () => {
    show();
    act(() => {
      void dialog.onClickDialog('Sem conexão', 'OK', 'Falha na conexão', { contentDetail: 'Timeout - sem resposta' });
    });
    // Message, heading and detail are nested in one text element, so the message and the detail
    // are matched by pattern as parts of a longer text.
    expect(screen.getByText(/Sem conexão/)).toBeTruthy();
    expect(screen.getByText('\n\nMais detalhes:\n')).toBeTruthy();
    expect(screen.getByText(/Timeout - sem resposta/)).toBeTruthy();
  });

  // Either option is enough to add the button. With `onCancel` alone there is no label to use, so
  // it falls back to "Cancel"; with `{}` the cancel text stays undefined and nothing is drawn.
  test.each([
    ['neither textCancel nor onCancel', {}, null],
    ['textCancel alone', { textCancel: 'Não' }, 'Não'],
    ['onCancel alone (label fallback)', { onCancel: () => {} }, 'Cancel'],
    ['both', { textCancel: 'Fechar', onCancel: () => {} }, 'Fechar'],
  ])('cancel button with %s', (_, opts, label) => {
    show();
    act(() => {
      void dialog.onClickDialog('m', 'Sim', 't', opts);
    });
    // The order matters too: cancel is drawn before confirm.
    expect(buttonLabels()).toEqual(label ? [label, 'Sim'] : ['Sim']);
  });

  test('confirm closes the dialog first, then runs onOk once; cancel runs onCancel, then closes', () => {
    show();
    // Each callback records whether the dialog was still open at the moment it ran, which is how
    // the order of closing and acting becomes visible.
    const seen: string[] = [];
    const onOk = jest.fn(() => seen.push(`ok, open=${host.isDialogOpen}`));
    const onCancel = jest.fn(() => seen.push(`cancel, open=${host.isDialogOpen}`));

    act(() => void dialog.onClickDialog('m', 'Sim', 't', { onOk, onCancel, textCancel: 'Não' }));
    // Looked up once and pressed twice, so the second press does not depend on the button still
    // being found. Confirm runs `onOk` only if closing its own id succeeded, so the second press
    // adds no entry to `seen`.
    const sim = screen.getByRole('button', { name: 'Sim' });
    fireEvent.press(sim);
    fireEvent.press(sim); // a second tap on the closing dialog does nothing
    act(() => void dialog.onClickDialog('m', 'Sim', 't', { onOk, onCancel, textCancel: 'Não' }));
    fireEvent.press(screen.getByRole('button', { name: 'Não' }));

    expect(seen).toEqual(['ok, open=false', 'cancel, open=true']);
    expect(host.isDialogOpen).toBe(false);
  });

  test('a failing onCancel still closes the dialog', () => {
    show();
    act(() => {
      void dialog.onClickDialog('m', 'Sim', 't', {
        onCancel: () => {
          throw new Error('boom');
        },
      });
    });
    // The cancel handler closes the dialog in a `finally`, so the error still travels out through
    // the press while the dialog goes away. Without the `finally`, the user would be left with a
    // dialog that stays open.
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))).toThrow('boom');
    expect(host.isDialogOpen).toBe(false);
  });

  test('a tap outside, or back, closes it running neither action', async () => {
    show();
    const onOk = jest.fn();
    const onCancel = jest.fn();
    // Counts settled promises: one for the dialog closed by the tap outside and one for the dialog
    // closed through the host, so 2 at the end shows that both ways of dismissing resolve rather
    // than leave a caller waiting.
    let closed = 0;
    act(() => {
      void dialog.onClickDialog('m', 'Sim', 'um', { onOk, onCancel }).then(() => closed++);
    });
    tapOutside();
    act(() => {
      void dialog.onClickDialog('m', 'Sim', 'dois', { onOk, onCancel }).then(() => closed++);
    });
    act(() => {
      host.closeDialog(); // what the navigation service's back does
    });
    await act(async () => {});
    expect(closed).toBe(2);
    expect(onOk).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('um')).toBeNull();
    expect(screen.queryByText('dois')).toBeNull();
  });

  test('confirm while a snackbar shows closes the dialog and leaves the snackbar', () => {
    show();
    const onOk = jest.fn();
    act(() => {
      // The snackbar is opened first so that both overlays are up when confirm is pressed. Confirm
      // closes by dialog id, so it must not take the snackbar instead.
      dialog.showSnackbarError('Falhou', { title: 'Falha!' });
      void dialog.onClickDialog('Deseja sair?', 'Sim', 'Atenção', { onOk, textCancel: 'Não' });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(host.isDialogOpen).toBe(false);
    expect(screen.getByText('Falhou')).toBeTruthy();
  });

  test('the button of an underlying dialog closes that dialog, not the one on top', () => {
    show();
    const first = jest.fn();
    act(() => {
      // Both dialogs are open together, and each confirm handler holds the id of its own dialog.
      // Closing whichever is on top would remove "dois" and run `first` for the wrong dialog.
      void dialog.onClickDialog('m1', 'Primeiro', 'um', { onOk: first });
      void dialog.onClickDialog('m2', 'Segundo', 'dois');
    });
    // The dialog below is hidden from accessibility while another is on top of it.
    fireEvent.press(screen.getByText('Primeiro', { includeHiddenElements: true }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('um')).toBeNull();
    expect(screen.getByText('dois')).toBeTruthy();
  });
});

describe('onkDialogContent', () => {
  test('shows the content under "Escolha um tema"; OK closes then applies, CONCELAR cancels then closes', () => {
    show();
    const seen: string[] = [];
    const open = () =>
      act(() => {
        // The cancel callback comes before the confirm callback in this signature, the reverse of
        // the order in which the test presses the buttons.
        void dialog.onkDialogContent(
          <Text>Escuro</Text>,
          () => seen.push(`cancel, open=${host.isDialogOpen}`),
          () => seen.push(`ok, open=${host.isDialogOpen}`),
        );
      });
    open();
    expect(screen.getByText('Escolha um tema')).toBeTruthy();
    expect(screen.getByText('Escuro')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    open();
    fireEvent.press(screen.getByRole('button', { name: 'CONCELAR' }));
    open();
    tapOutside();
    // Three dialogs were opened but only two entries are expected: the third was dismissed by a
    // tap outside, which runs neither callback.
    expect(seen).toEqual(['ok, open=false', 'cancel, open=true']);
    expect(host.isDialogOpen).toBe(false);
  });
});

describe('snackbars', () => {
  test.each([
    ['an empty message: the title is the message, no title line', '', 'Falha!', 'Falha!', null],
    ['no message at all', undefined, 'Falha!', 'Falha!', null],
    ['message and title', 'Sem rede', 'Falha!', 'Sem rede', 'Falha!'],
    ['no title', 'Sem rede', undefined, 'Sem rede', null],
  ])('%s', (_, message, title, shownMessage, shownTitle) => {
    show();
    act(() => dialog.showSnackbarError(message, { title }));
    const bar = within(screen.getByTestId('snackbar'));
    expect(bar.getByText(shownMessage)).toBeTruthy();
    // A missing title is stored as an empty string, not null, so the table's null is converted
    // before comparing. For example, "Sem rede" without a title is held as message "Sem rede" and
    // title "".
    expect(host.currentSnackbar).toMatchObject({ message: shownMessage, title: shownTitle ?? '' });
    if (shownTitle) expect(bar.getByText(shownTitle)).toBeTruthy();
    expect(screen.getByTestId('snackbar').props.accessibilityLabel).toBe(
      shownTitle ? `${shownTitle}: ${shownMessage}` : shownMessage,
    );
  });

  test('show one at a time, in order, each for 4 seconds', () => {
    // Fake timers have to be in place before the first snackbar appears, or its timeout would be
    // scheduled on the real clock and advancing the fake one would not end it.
    jest.useFakeTimers();
    show();
    act(() => {
      dialog.showSnackbarError('primeiro', { title: 'Falha!' });
      dialog.showSnackbarWarning('segundo', { title: 'Atenção' });
      dialog.showSnackbarSuccess('terceiro', 'Sucesso!');
    });
    // `getByTestId` fails unless exactly one snackbar is drawn, so every call also checks that
    // they do not overlap.
    const shown = () => within(screen.getByTestId('snackbar')).queryAllByText(/primeiro|segundo|terceiro/).map((t) => t.props.children);

    expect(shown()).toEqual(['primeiro']);
    // 3999 ms is one short of the 4000 ms duration, so the first must still show; the next single
    // millisecond brings in the second.
    act(() => jest.advanceTimersByTime(3999));
    expect(shown()).toEqual(['primeiro']);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toEqual(['segundo']);
    // One asked for now waits behind those already queued.
    act(() => dialog.showSnackbarError('quarto'));
    act(() => jest.advanceTimersByTime(4000));
    expect(shown()).toEqual(['terceiro']);
    act(() => jest.advanceTimersByTime(4000));
    // Read from the host because the pattern in `shown` does not include "quarto".
    expect(host.currentSnackbar?.message).toBe('quarto');
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('each kind has its own colours and glyph', () => {
    // No page is mounted here: the host's list holds all three at once, the waiting ones included,
    // so their styles can be compared without advancing any timer.
    act(() => {
      dialog.showSnackbarError('e');
      dialog.showSnackbarWarning('w');
      dialog.showSnackbarSuccess('s', 't');
    });
    expect(host.snackbars.map((s) => [s.kind, s.colors, s.icon?.codePoint])).toEqual([
      ['error', ['#C62828', '#D50000'], 0xf057],
      ['warning', ['#EF6C00', '#FF6D00'], 0xf071],
      ['success', ['#2E7D32', '#00C853'], 0xf058],
    ]);
  });
});

describe('system back', () => {
  test('closes the showing snackbar before the dialog, then passes on', () => {
    act(() => {
      dialog.showSnackbarError('Falhou');
      void dialog.onClickDialog('m', 'OK', 't');
    });
    // True means the press was used up by closing the snackbar. The second call finds none and
    // returns false although the dialog is still open, leaving that press for another handler.
    expect(backClosesSnackbar(host)).toBe(true);
    expect(host.isSnackbarOpen).toBe(false);
    expect(host.isDialogOpen).toBe(true);
    expect(backClosesSnackbar(host)).toBe(false);
  });
});

describe('in the app themes', () => {
  test.each([
    ['light', AppTheme.defaultTheme],
    ['dark', AppTheme.darkTheme],
  ])('%s: the confirm label stands out from its fill', (_, theme) => {
    renderWithProviders(<Text>page</Text>, { overlay: host, theme });
    act(() => void dialog.onClickDialog('m', 'Sim', 't', { textCancel: 'Não' }));
    // The style may be a nested array, so it is flattened to read the colour that finally applies.
    const label = StyleSheet.flatten(screen.getByText('Sim').props.style);
    expect(label.color).not.toEqual(theme.colors.secondary);
    const cancel = StyleSheet.flatten(screen.getByText('Não').props.style);
    expect(cancel.color).toEqual(theme.colors.secondary);
  });
});
