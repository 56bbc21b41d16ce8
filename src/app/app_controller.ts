/*
 * Runs the root page's start-up and holds what that page shows: a loading state and the light or
 * dark mode. onInit raises the loading flag, loads the stored theme, sets up push messages, then
 * lowers the flag and publishes the theme in one action. The theme getter can be read only after
 * that last step. The two factories in the constructor let a caller replace the theme controller
 * and the push set-up.
 */
import { action, makeObservable, observable } from 'mobx';

import { IStorage } from '@core/data/cache/i_storage';
import { INavigation } from '@core/data/navigation/i_navigation';
import { ThemeController } from '@core/presenter/controllers/theme_controller';
import { Controller } from '@core/registry/registry';
import { PushNotificationConfigure } from '@core/utils/push_notification/push_notification_configure';
import { TripleState } from '@core/utils/states/triple_state';

export type ThemeMode = 'light' | 'dark';

/** The root page's controller: loads the theme and sets up push messages before the frame. */
export class AppController extends Controller {
  state: TripleState<boolean> = new TripleState<boolean>({ state: false });
  private _theme: ThemeMode | undefined = undefined;

  constructor(
    readonly storage: IStorage,
    readonly navigation: INavigation,
    private readonly makeThemeController: (s: IStorage) => ThemeController = (s) => new ThemeController(s),
    private readonly makePush: (n: INavigation, s: IStorage) => { configure(): Promise<void> } = (n, s) =>
      new PushNotificationConfigure(n, s),
  ) {
    super();
    // '_theme' is named in the type argument because MobX's typing does not accept private members
    // otherwise. With observable.ref, observers react when `state` is replaced, not when a field
    // inside it is changed, so updates go through copyWith and setState.
    makeObservable<AppController, '_theme'>(this, { state: observable.ref, _theme: observable, setState: action });
  }

  /** The theme mode handed to the app frame; set by onInit. */
  get theme(): ThemeMode {
    if (this._theme === undefined) throw new Error('AppController.theme read before onInit set it');
    return this._theme;
  }

  setState(next: TripleState<boolean>, theme?: ThemeMode): void {
    this.state = next;
    // Leaving out the theme keeps the current one, as the first call in onInit does.
    if (theme) this._theme = theme;
  }

  override async onInit(): Promise<void> {
    this.setState(this.state.copyWith({ isLoadingPage: true }));
    let theme: ThemeMode = 'light';
    // A failing step is logged and start-up goes on: the root page never stays on its spinner.
    try {
      const themeController = this.makeThemeController(this.storage);
      await themeController.loadTheme();
      // Narrows whatever the controller holds to the two modes: anything but 'dark' becomes
      // 'light'.
      theme = themeController.theme === 'dark' ? 'dark' : 'light';
    } catch (e) {
      console.log('AppController: theme could not be loaded: ', String(e));
    }
    try {
      await this.makePush(this.navigation, this.storage).configure();
    } catch (e) {
      console.log('AppController: push set-up failed: ', String(e));
    }
    // Both values change inside one action, so an observer that sees the spinner gone can already
    // read the theme without the getter throwing.
    this.setState(this.state.copyWith({ isLoadingPage: false }), theme);
  }
}
