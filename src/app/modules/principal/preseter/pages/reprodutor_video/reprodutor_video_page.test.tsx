/*
 * Renders the whole player page with only the platform's web view and the route arguments
 * replaced, so state, message routing and controls run as in the app. A test sets `mockArgs`,
 * renders, then drives the page from two sides: presses on the controls, and `videoData`, which
 * posts a message as the player page would. Results are read from the screen and from the scripts
 * collected in `mockWebView`. The route argument must be set before rendering, because the page
 * reads it into its state once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { renderWithProviders } from '../../../../../../test-support/render_with_providers';
import { ReprodutorVideoPage } from './reprodutor_video_page';

// The platform's web view: records the scripts run in it and lets the test post the page's messages.
const mockWebView = { scripts: [] as string[], post: undefined as undefined | ((data: string) => void), html: '' };
jest.mock('react-native-webview', () => {
  // Jest lifts this factory above the imports, so React and the native components are fetched
  // inside it, and outer variables it uses must have names starting with `mock`.
  const R = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = R.forwardRef(function WebView(
    props: { source: { html: string }; onMessage: (e: { nativeEvent: { data: string } }) => void; testID?: string },
    ref: unknown,
  ) {
    R.useImperativeHandle(ref, () => ({ injectJavaScript: (js: string) => mockWebView.scripts.push(js) }));
    mockWebView.html = props.source.html;
    // Reassigned on each render, so a posted message goes to the current `onMessage` prop.
    mockWebView.post = (data: string) => props.onMessage({ nativeEvent: { data } });
    return <View testID={props.testID} />;
  });
  return { WebView, default: WebView };
});

let mockArgs: unknown;
jest.mock('../../../../../routes/bound_screen', () => ({ useRouteArguments: () => mockArgs }));

function videoData(message: object) {
  // The `handlerName` and `args` envelope makes the message a handler call; without it `dispatch`
  // would treat it as console or full screen output. `act` lets the redraws it causes finish.
  act(() => mockWebView.post?.(JSON.stringify({ handlerName: 'VideoData', args: [message] })));
}

beforeEach(() => {
  // Only the scripts are cleared; `html` and `post` are overwritten when the next test renders.
  mockWebView.scripts = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ReprodutorVideoPage', () => {
  test('loads the player on the video and shows "Carregando..." until the player reports a title', async () => {
    mockArgs = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
    renderWithProviders(<ReprodutorVideoPage />);
    expect(screen.getByText('Media Player')).toBeTruthy();
    expect(mockWebView.html).toContain('data-plyr-embed-id="dQw4w9WgXcQ"');
    expect(screen.getByText('Carregando...')).toBeTruthy();
    expect(screen.getByText('Título : ')).toBeTruthy();

    videoData({ typeEvent: 'ready', title: 'Aula 3' });
    expect(await screen.findByText('Aula 3')).toBeTruthy();
    // The injected text ends with an extra `true;` line, so the start is compared instead of the
    // whole script.
    expect(mockWebView.scripts.some((s) => s.startsWith('player.volume = 1.0'))).toBe(true);
  });

  test('the play button follows the player and sends play or pause', async () => {
    mockArgs = 'https://youtu.be/dQw4w9WgXcQ';
    renderWithProviders(<ReprodutorVideoPage />);
    fireEvent.press(screen.getByLabelText('Reproduzir'));
    videoData({ typeEvent: 'playing' });
    fireEvent.press(await screen.findByLabelText('Pausar'));
    // Taking the first line drops the `true;` that `VideoWebView` appends. No "ready" event was
    // sent, so no volume script appears in the list.
    expect(mockWebView.scripts.map((s) => s.split('\n')[0])).toEqual(['player.play();', 'player.pause();']);
  });

  test('mute flips with each press and keeps its state across redraws', async () => {
    mockArgs = 'https://youtu.be/dQw4w9WgXcQ';
    renderWithProviders(<ReprodutorVideoPage />);
    fireEvent.press(screen.getByLabelText('Silenciar'));
    // This event changes both the title and the play state, forcing the controls to redraw. The
    // page state has no muted field, so the button itself has to keep its setting through that
    // redraw.
    videoData({ typeEvent: 'play', title: 'Outro título' });
    fireEvent.press(await screen.findByLabelText('Ativar som'));
    expect(mockWebView.scripts.map((s) => s.split('\n')[0])).toEqual(['player.muted = true', 'player.muted = false']);
  });

  test('the speed chooser starts at 1.0x, lists eight speeds from 2.0 down to 0.25 and sets the chosen one', async () => {
    mockArgs = 'https://youtu.be/dQw4w9WgXcQ';
    renderWithProviders(<ReprodutorVideoPage />);
    expect(screen.getByText('1.0x')).toBeTruthy();
    fireEvent.press(screen.getByTestId('speed-dropdown'));
    const items = await screen.findAllByTestId(/^speed:[0-9.]+$/);
    // The order matters as well as the values, and whole speeds keep one decimal in their
    // identifiers: "2.0", not "2".
    expect(items.map((i) => i.props.testID)).toEqual(['2.0', '1.75', '1.5', '1.25', '1.0', '0.75', '0.5', '0.25'].map((s) => `speed:${s}`));
    fireEvent.press(screen.getByTestId('speed:1.5'));
    expect(mockWebView.scripts.map((s) => s.split('\n')[0])).toEqual(['player.speed = 1.5']);
    expect(await screen.findByText('1.5x')).toBeTruthy();
  });

  test('an address without a video is opened outside', async () => {
    mockArgs = 'https://escola.example/aula.mp4';
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<ReprodutorVideoPage />);
    // `start` waits for `canOpenURL` before it calls `openURL`; this empty asynchronous step lets
    // those pending promises continue before the checks.
    await act(async () => undefined);
    expect(can).toHaveBeenCalledWith('https://escola.example/aula.mp4');
    expect(open).toHaveBeenCalledWith('https://escola.example/aula.mp4');
  });
});
