/*
 * Checks a page's status from the immutable value up to what is drawn. A holder swaps one frozen
 * status for another, MobX observers rerun on each swap, and the view picks the look for the
 * status it is given. The first tests need no rendering; the view's tests render with the
 * providers and follow either a holder or statuses passed directly.
 */
import { act, screen } from '@testing-library/react-native';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../test-support/render_with_providers';
import { PageStatus, PageStatusValue } from './page_status';
import { PageStatusView } from './page_status_view';

describe('PageStatus', () => {
  // The flags are listed as loading, empty, error, success, which is not the order of the rows:
  // "success" sets the fourth and "error" the third.
  test.each([
    ['loading', PageStatus.loading([1]), [true, false, false, false], ''],
    ['empty', PageStatus.empty([1]), [false, true, false, false], ''],
    ['success', PageStatus.success([1]), [false, false, false, true], ''],
    ['error', PageStatus.error('Falhou', [1]), [false, false, true, false], 'Falhou'],
  ])('%s carries its value, message and exactly one flag', (kind, status, flags, message) => {
    expect(status.kind).toBe(kind);
    expect(status.value).toEqual([1]);
    expect(status.message).toBe(message);
    expect([status.isLoading, status.isEmpty, status.isError, status.isSuccess]).toEqual(flags);
  });

  test('is never changed in place', () => {
    const status = PageStatus.success('a');
    expect(Object.isFrozen(status)).toBe(true);
    try {
      // The cast gets past the compile-time `readonly`, so the write really meets the frozen
      // object.
      (status as unknown as { kind: string }).kind = 'error';
    } catch {
      // strict mode refuses the write; either way nothing changes
    }
    expect(status.kind).toBe('success');
  });
});

describe('PageStatusValue', () => {
  test('one set changes status and value together, and observers see each set once', () => {
    const holder = new PageStatusValue<number[]>(PageStatus.loading([]));
    const seen: string[] = [];
    // `autorun` runs once immediately, which gives the first entry "loading:" with nothing to
    // join. Status and value come from the same observable reference, so a set causes one run and
    // never a mix such as "success:" with the old empty list.
    const stop = autorun(() => seen.push(`${holder.status.kind}:${holder.value.join(',')}`));
    holder.set(PageStatus.success([1, 2]));
    holder.set(PageStatus.error('x', [1, 2]));
    stop();
    expect(seen).toEqual(['loading:', 'success:1,2', 'error:1,2']);
  });
});

describe('PageStatusView', () => {
  // `observer` makes the page track `holder.status` as it renders; without it a later `set` would
  // not redraw the page.
  const Page = observer(function Page({ holder }: { holder: PageStatusValue<string[]> }) {
    return (
      <PageStatusView
        status={holder.status}
        error={(message) => <Text>erro {message}</Text>}
        empty={() => <Text>vazio</Text>}
      >
        {(value) => <Text>itens {value.join(',')}</Text>}
      </PageStatusView>
    );
  });

  test('draws the look of each status and follows the holder', () => {
    const holder = new PageStatusValue<string[]>(PageStatus.loading([]));
    renderWithProviders(<Page holder={holder} />);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();

    // `act` flushes the redraw that `set` causes, so the queries below see the new look.
    act(() => holder.set(PageStatus.success(['a', 'b'])));
    expect(screen.getByText('itens a,b')).toBeTruthy();
    // Absence needs `queryByLabelText`, which gives null where the `getBy` form would throw.
    expect(screen.queryByLabelText('Carregando')).toBeNull();

    act(() => holder.set(PageStatus.empty([])));
    expect(screen.getByText('vazio')).toBeTruthy();

    act(() => holder.set(PageStatus.error('Sem conexão', ['a'])));
    expect(screen.getByText('erro Sem conexão')).toBeTruthy();
  });

  // With no `empty` view the content function still runs, on the value the status carries: an
  // empty list gives "lista com 0".
  test('an empty status without its own view shows the content; a given loading view replaces the spinner', () => {
    const { rerender } = renderWithProviders(
      <PageStatusView status={PageStatus.empty<string[]>([])} error={() => null}>
        {(value) => <Text>lista com {value.length}</Text>}
      </PageStatusView>,
    );
    expect(screen.getByText('lista com 0')).toBeTruthy();
    rerender(
      <PageStatusView status={PageStatus.loading<string[]>([])} loading={() => <Text>aguarde</Text>} error={() => null}>
        {() => <Text>lista</Text>}
      </PageStatusView>,
    );
    expect(screen.getByText('aguarde')).toBeTruthy();
  });
});
