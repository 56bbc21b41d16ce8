/*
 * Drives the app bar the way a page does and checks what it draws. renderBar mounts a small page
 * that keeps one bar object and hands it back, so a test can change the mode, count or title from
 * outside and see the observing parts redraw. Presses and edits go the other way: they reach the
 * bar through its buttons and search field, and the tests check both the callbacks and the bar's
 * own state. Changes made directly on the bar are wrapped in act so the redraw is done before the
 * next check.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Get } from '../../registry/registry';
import { renderWithProviders } from '../../../../test-support/render_with_providers';
import { Usuario } from '../../session/models/usuario';
import { AppBarCustom, AppBarCustomBar, useAppBarCustom, type AppBarCustomProps } from './app_bar_custom';
import { Session } from '../../session/session';

/**
 * The name is in capitals, so the expected "Ana Maria" proves both the shortening to two names and
 * the change of case.
 */
const ANA = new Usuario({ nome: 'ANA MARIA SOUZA', matricula: '2024002', urlFoto: 'http://x/foto' });

/**
 * Has just the two methods the bar's leading part calls; goBack is a mock so that pops can be
 * counted.
 */
function fakeNavigation(canGoBack: boolean) {
  return { canGoBack: () => canGoBack, goBack: jest.fn() };
}

/** A page that keeps the bar object and hands it to the test. */
function renderBar(props: AppBarCustomProps, opts: { canGoBack?: boolean } = {}) {
  const nav = fakeNavigation(opts.canGoBack ?? true);
  // Filled while Page renders, so it is set by the time renderBar returns.
  let bar: AppBarCustom | undefined;
  function Page() {
    bar = useAppBarCustom(props);
    return bar.build();
  }
  renderWithProviders(
    <NavigationContext.Provider value={nav as never}>
      <Page />
    </NavigationContext.Provider>,
  );
  return { nav, bar: bar as AppBarCustom };
}

/**
 * Gives the children exactly as passed to the element, which is why the count is compared with the
 * string '3' and not a number.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

// Drops the Session some tests register, which a later bar built without a profile would otherwise
// pick up.
afterEach(() => Get.reset());

describe('AppBarCustom in "initial" mode', () => {
  test('without a title: one line with the short name of the selected profile', () => {
    Get.put(Session, { usuarioSelecionado: ANA } as unknown as Session);
    renderWithProviders(<AppBarCustomBar />);
    expect(text('AppBarCustomTitle')).toBe('Ana Maria');
    expect(screen.queryByTestId('AppBarCustomSubtitle')).toBeNull();
  });

  test('with a title: the current title replaces it while not empty, the profile name below', () => {
    const { bar } = renderBar({ title: 'Portal', usuario: ANA });
    expect(text('AppBarCustomTitle')).toBe('Portal');
    expect(text('AppBarCustomSubtitle')).toBe('Ana Maria');
    act(() => bar.setCurrentTitle('Boletim'));
    expect(text('AppBarCustomTitle')).toBe('Boletim');
    // An empty current title means "no replacement", so the page's fixed title comes back.
    act(() => bar.setCurrentTitle(''));
    expect(text('AppBarCustomTitle')).toBe('Portal');
  });

  test('the profile is the one selected when the bar was first built', () => {
    const home = { usuarioSelecionado: ANA };
    Get.put(Session, home as unknown as Session);
    const { bar } = renderBar({ title: 'T' });
    // The bar copied the selected profile into its own field on its first build, so changing the
    // session afterwards must not reach it.
    home.usuarioSelecionado = new Usuario({ nome: 'OUTRO PERFIL' });
    // Redraws the title part, so the name checked below is read again from the bar rather than
    // left from the first drawing.
    act(() => bar.setCurrentTitle('X'));
    expect(text('AppBarCustomSubtitle')).toBe('Ana Maria');
  });

  test.each([
    [true, true],
    [false, false],
  ])('can go back %s: back arrow shown %s, a tap pops only when it can', (canGoBack, shown) => {
    const { nav } = renderBar({ usuario: ANA }, { canGoBack });
    expect(!!screen.queryByTestId('AppBarCustomBackArrow')).toBe(shown);
    expect(screen.getByTestId('avatar-image')).toBeTruthy();
    // The leading part stays pressable without an arrow, so the press is tried in both cases and
    // must do nothing when there is no page to go back to.
    fireEvent.press(screen.getByTestId('AppBarCustomBack'));
    expect(nav.goBack).toHaveBeenCalledTimes(canGoBack ? 1 : 0);
  });
});

describe('AppBarCustom in "select" mode', () => {
  test('shows the count, the close button and the bin; close returns to "initial"', () => {
    const onCleanSelected = jest.fn();
    const onDeleteSelected = jest.fn();
    const { bar } = renderBar({ title: 'Avisos', usuario: ANA, onCleanSelected, onDeleteSelected });
    act(() => {
      bar.setMode('select');
      bar.setSelectedCount(3);
    });
    expect(text('AppBarCustomCount')).toBe('3');
    expect(screen.queryByTestId('AppBarCustomTitle')).toBeNull();
    fireEvent.press(screen.getByTestId('AppBarCustomDelete'));
    expect(onDeleteSelected).toHaveBeenCalledTimes(1);
    // Close switches the mode and then calls onCleanSelected; clearing the selection itself is
    // left to the page.
    fireEvent.press(screen.getByTestId('AppBarCustomClose'));
    expect(onCleanSelected).toHaveBeenCalledTimes(1);
    expect(bar.mode).toBe('initial');
    expect(text('AppBarCustomTitle')).toBe('Avisos');
  });
});

describe('AppBarCustom search', () => {
  // The magnifier needs both the option and "initial" mode; the last two rows show that the option
  // alone is not enough.
  test.each([
    [false, 'initial', false],
    [true, 'initial', true],
    [true, 'select', false],
    [true, 'search', false],
  ])('isIconButtonSearch %s in mode %s: magnifier shown %s', (isIconButtonSearch, mode, shown) => {
    const { bar } = renderBar({ usuario: ANA, isIconButtonSearch });
    act(() => bar.setMode(mode));
    expect(!!screen.queryByTestId('AppBarCustomSearch')).toBe(shown);
  });

  // Enters search mode through the magnifier, since the field exists only in that mode, and types
  // one text. onChanged has therefore already been called once when a test takes over.
  function searching() {
    const onChanged = jest.fn();
    const onClosedSearch = jest.fn();
    const r = renderBar({ usuario: ANA, title: 'Avisos', isIconButtonSearch: true, onChanged, onClosedSearch });
    fireEvent.press(screen.getByTestId('AppBarCustomSearch'));
    fireEvent.changeText(screen.getByTestId('SearchBarTextField'), 'prova');
    return { ...r, onChanged, onClosedSearch };
  }

  test('each edit reports the whole text; the back arrow cancels the search once and empties the field', () => {
    const { bar, onChanged, onClosedSearch } = searching();
    expect(onChanged).toHaveBeenCalledWith('prova');
    expect(screen.getByTestId('SearchBarTextField').props.placeholder).toBe('Pesquisar');
    // The bar reports the close, empties the field and returns to "initial". Emptying it this way
    // bypasses the field's edit handler, so onChanged is not told.
    fireEvent.press(screen.getByTestId('AppBarCustomCloseSearch'));
    expect(onClosedSearch).toHaveBeenCalledTimes(1);
    expect(bar.searchController.text).toBe('');
    expect(bar.mode).toBe('initial');
    expect(text('AppBarCustomTitle')).toBe('Avisos');
  });

  test('submitting keeps the search applied: back to "initial" without onClosedSearch', () => {
    const { bar, onClosedSearch } = searching();
    // Submitting also empties the field, but the page keeps the last text it got from onChanged;
    // calling onClosedSearch here would tell it the search was cancelled.
    fireEvent(screen.getByTestId('SearchBarTextField'), 'submitEditing');
    expect(onClosedSearch).not.toHaveBeenCalled();
    expect(bar.mode).toBe('initial');
    expect(bar.searchController.text).toBe('');
  });

  test('the clear button empties the field and stays in search mode, without reporting', () => {
    const { bar, onChanged } = searching();
    fireEvent.press(screen.getByTestId('AppBarCustomClearSearch'));
    expect(bar.searchController.text).toBe('');
    expect(screen.getByTestId('SearchBarTextField').props.value).toBe('');
    expect(bar.mode).toBe('search');
    // The single call is the 'prova' edit made by searching(); clearing adds none.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

test('an unknown mode shows no leading part, no title and no mode action', () => {
  const { bar } = renderBar({ usuario: ANA, title: 'T' });
  // setMode takes any string, so an unknown one reaches the default branches, which draw nothing
  // instead of failing.
  act(() => bar.setMode('outro'));
  for (const id of ['AppBarCustomBack', 'AppBarCustomTitle', 'AppBarCustomCount', 'SearchBarTextField', 'AppBarCustomDelete']) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
});
