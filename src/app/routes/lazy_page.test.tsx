/*
 * Renders lazy pages to pin what a route shows before, while and after its code arrives. Arrived
 * code is recorded by loader for the life of the module, so the tests make their own loader
 * functions: a shared one would already count as loaded in the next test. Some tests hold a
 * promise open to see the spinner; others record the code first and expect the page in the very
 * first render. The last cases give loaders that reject or a module that lacks the page.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test-support/render_with_providers';
import { hasPageCode, lazyPage, loadPageCode } from './lazy_page';

function Hello() {
  return <Text>Olá</Text>;
}

describe('lazyPage', () => {
  test('shows a spinner until the code arrives, then the named page', async () => {
    let arrive!: () => void;
    // The loader runs in the page's effect, so `arrive` is set only once the page has been
    // rendered; calling it earlier would fail.
    const Page = lazyPage(() => new Promise<{ Hello: typeof Hello }>((r) => (arrive = () => r({ Hello }))), 'Hello');
    renderWithProviders(<Page />);
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    arrive();
    expect(await screen.findByText('Olá')).toBeTruthy();
  });

  test('the page replaces the spinner as soon as its code arrives, without a reveal hold', async () => {
    let arrive!: () => void;
    const Page = lazyPage(() => new Promise<{ Hello: typeof Hello }>((r) => (arrive = () => r({ Hello }))), 'Hello');
    renderWithProviders(<Page />);
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    arrive();
    // Well under the 300 ms React holds a suspended boundary's content back after its fallback.
    expect(await screen.findByText('Olá', {}, { timeout: 120 })).toBeTruthy();
    expect(screen.queryByTestId('lazy-page-loading')).toBeNull();
  });

  test('a page whose code already arrived (for another route of the same loader) draws at once, without the spinner', async () => {
    // Both pages must get this same function object: the record goes by identity, so a second,
    // equal arrow function would be fetched anew.
    const load = async () => ({ Hello, Other: () => <Text>Outra</Text> });
    const First = lazyPage(load, 'Hello');
    const { unmount } = renderWithProviders(<First />);
    expect(await screen.findByText('Olá')).toBeTruthy();
    unmount();
    const Second = lazyPage(load, 'Other');
    renderWithProviders(<Second />);
    expect(screen.queryByTestId('lazy-page-loading')).toBeNull();
    // A synchronous query on purpose: `findByText` would also pass if the page came a render
    // later.
    expect(screen.getByText('Outra')).toBeTruthy();
  });

  test('code fetched ahead (as the start-up does) is known to the route: it draws at once, without the spinner', async () => {
    const load = jest.fn(async () => ({ Hello }));
    const Page = lazyPage(load, 'Hello');
    await loadPageCode(load);
    renderWithProviders(<Page />);
    expect(screen.queryByTestId('lazy-page-loading')).toBeNull();
    expect(screen.getByText('Olá')).toBeTruthy();
    // The one call is the fetch ahead; the page's effect returns early because its state already
    // holds the page.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a fetch ahead that fails records nothing: the route fetches again when it opens', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('ChunkLoadError')).mockResolvedValue({ Hello });
    const Page = lazyPage(load as () => Promise<{ Hello: typeof Hello }>, 'Hello');
    // `loadPageCode` passes the rejection on to its caller; only the route's own fetch turns it
    // into the failure message.
    await expect(loadPageCode(load)).rejects.toThrow('ChunkLoadError');
    expect(hasPageCode(load)).toBe(false);
    renderWithProviders(<Page />);
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    expect(await screen.findByText('Olá')).toBeTruthy();
    // The failed fetch ahead, then the route's own.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('takes the default export when no name is given', async () => {
    const Page = lazyPage(async () => ({ default: Hello }));
    renderWithProviders(<Page />);
    expect(await screen.findByText('Olá')).toBeTruthy();
  });

  test.each([
    ['code that cannot be fetched', () => Promise.reject(new Error('ChunkLoadError'))],
    ['a module without the page', async () => ({ Other: Hello })],
  ])('%s leaves a message instead of a blank page', async (_c, load) => {
    // The failure is logged before the message is shown; the spy keeps that expected line out of
    // the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const Page = lazyPage(load as unknown as () => Promise<{ Hello: typeof Hello }>, 'Hello');
    renderWithProviders(<Page />);
    expect(await screen.findByText('Não foi possível abrir a página.')).toBeTruthy();
    log.mockRestore();
  });
});
