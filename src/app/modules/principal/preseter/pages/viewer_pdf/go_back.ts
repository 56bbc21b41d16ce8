import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { INavigation } from '@core/data/navigation/i_navigation';
import { Get } from '@core/registry/registry';

/**
 * Leaves the page through its own navigator; the navigation service's `back` (which would
 * close a showing snackbar first) only when the page has none.
 */
export function leavePage(navigation: NavigationProp<ParamListBase> | undefined): void {
  if (navigation?.canGoBack()) navigation.goBack();
  else Get.maybeFind(INavigation)?.back();
}
