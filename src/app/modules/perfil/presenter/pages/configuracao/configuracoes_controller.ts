import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import { GroupedButtonslabel } from '../../../../../../components/grouped_buttons';
import type { ThemeController } from '../../../../../core/presenter/controllers/theme_controller';
import { Controller } from '../../../../../core/registry/registry';
import { TripleState } from '../../../../../core/utils/states/triple_state';
import type { CustomDialog } from '../../../../../core/utils/dialogs/custom_dialog';

/** The theme choices, in the dialog's order. */
export function temas(): GroupedButtonslabel[] {
  return [
    new GroupedButtonslabel(0, 0, 'system', 'Automático (sistemas)'),
    new GroupedButtonslabel(1, 0, 'light', 'Claro'),
    new GroupedButtonslabel(2, 0, 'dark', 'Escuro'),
  ];
}

/** The settings page: the app's colour theme, chosen in a dialog. */
export class ConfiguracoesController extends Controller {
  readonly themes: readonly GroupedButtonslabel[] = temas();
  state: TripleState<readonly GroupedButtonslabel[]> = new TripleState<readonly GroupedButtonslabel[]>({ state: [] });
  /** The choice selected in the dialog. */
  theme: GroupedButtonslabel = GroupedButtonslabel.empty;
  /** What a cancelled dialog restores. */
  previousTheme: GroupedButtonslabel = GroupedButtonslabel.empty;
  /** The label of the theme in force. */
  themeLabel = '';

  constructor(
    readonly themeController: ThemeController,
    readonly dialog: CustomDialog,
  ) {
    super();
    makeObservable<ConfiguracoesController, 'setLoaded' | 'setLoading'>(this, {
      state: observable.ref,
      theme: observable.ref,
      themeLabel: observable,
      changeThema: action,
      toApplyTheme: action,
      toCancellTheme: action,
      setLoaded: action,
      setLoading: action,
    });
  }

  /**
   * Loads the theme in force. A stored name that is none of the three choices counts as light
   * (the theme the app applies for it), and the page never stays on its loading overlay.
   */
  override async onInit(): Promise<void> {
    this.setLoading(true);
    try {
      await this.themeController.loadTheme();
      const stored = this.themeController.storedTheme;
      const theme = this.themes.find((t) => t.value === stored) ?? this.themes.find((t) => t.value === 'light');
      this.setLoaded(theme ?? GroupedButtonslabel.empty);
    } catch (e) {
      console.log('ConfiguracoesController onInit: ', String(e));
    } finally {
      this.setLoading(false);
    }
    super.onInit();
  }

  private setLoading(loading: boolean): void {
    this.state = this.state.copyWith({ isLoadingPage: loading });
  }

  private setLoaded(theme: GroupedButtonslabel): void {
    this.theme = theme;
    this.themeLabel = theme.label;
    this.state = this.state.copyWith({ isLoadingPage: false, state: this.themes });
  }

  changeThema(item: GroupedButtonslabel, _code?: number): void {
    this.theme = item;
  }

  /** The selection becomes the theme in force (applied at once and stored). */
  toApplyTheme(): void {
    this.themeLabel = this.theme.label;
    this.themeController.changeTheme(String(this.theme.value));
  }

  toCancellTheme(): void {
    this.theme = this.previousTheme;
  }

  /**
   * Opens the theme dialog around `content`: "OK" applies the selection, "CONCELAR" restores it,
   * and so does closing the dialog any other way (a tap outside it, the system back).
   */
  abreDialogoTema(content: ReactNode): Promise<void> {
    this.previousTheme = this.theme;
    let decided = false;
    return this.dialog
      .onkDialogContent(
        content,
        () => {
          decided = true;
          this.toCancellTheme();
        },
        () => {
          decided = true;
          this.toApplyTheme();
        },
      )
      .then(() => {
        if (!decided) this.toCancellTheme();
      });
  }
}
