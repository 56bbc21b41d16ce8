import { action, makeObservable, observable } from 'mobx';

import { IStorage } from '../../data/cache/i_storage';
import { StorageKeys } from '../../data/cache/storage_keys';
import { INavigation } from '../../data/navigation/i_navigation';
import { Controller } from '../../registry/registry';

function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** Whether a token is stored: the splash leads home then, else to the sign-in page. */
export async function hasStoredToken(storage: Pick<IStorage, 'getString'>): Promise<boolean> {
  return !isBlank(await storage.getString(StorageKeys.TOKEN));
}

export class SpashScreenController extends Controller {
  /** Tells the splash page to show its spinner. */
  loading = false;

  constructor(
    private readonly storage: IStorage,
    private readonly navigation: INavigation,
  ) {
    super();
    makeObservable(this, { loading: observable, toggleLoading: action });
  }

  toggleLoading(): void {
    this.loading = !this.loading;
  }

  /** Leaves the splash: home when a token is stored, else the sign-in page. */
  async navigationPage(): Promise<void> {
    this.toggleLoading();
    let logado = false;
    try {
      logado = await this._isLoagado();
    } catch (e) {
      // An unreadable store must not keep the app on the splash: go and sign in.
      console.log('SpashScreenController: token could not be read: ', String(e));
    }
    void this.navigation.offNamed(logado ? '/principal' : '/login');
  }

  _isLoagado(): Promise<boolean> {
    return hasStoredToken(this.storage);
  }
}
