import { reaction } from 'mobx';
import { useEffect } from 'react';

import type { AppBarCustom } from '@core/presenter/widgets/app_bar_custom';
import type { MultiSelectController } from './widgets/multi_select_controller';

/**
 * Keeps the app bar's look in step with a list's selection: "select" with the count, else
 * "initial" (the search field, when open, stays open).
 */
export function useSelectionAppBar(bar: AppBarCustom, selection: MultiSelectController): void {
  useEffect(
    () =>
      reaction(
        () => selection.selectedRows,
        (rows) => {
          if (rows.length === 0) {
            // A list replaced under an open search field leaves the field open.
            if (bar.mode !== 'search') bar.setMode('initial');
          } else {
            bar.setMode('select');
            bar.setSelectedCount(rows.length);
          }
        },
      ),
    [bar, selection],
  );
}
