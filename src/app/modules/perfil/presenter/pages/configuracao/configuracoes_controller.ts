import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import { GroupedButtonslabel } from '@kit/grouped_buttons';
import type { ThemeController } from '@core/presenter/controllers/theme_controller';
import { Controller } from '@core/registry/registry';
import { TripleState } from '@core/utils/states/triple_state';
import type { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { isNullEmptyOrWhitespace } from '@core/utils/extensions/text_string_extension';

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
   * Loads the theme in force. Nothing stored counts as light, and a stored name that is none of
   * the three choices as dark (the themes the app applies for them); the page never stays on
   * its loading overlay.
   */
  override async onInit(): Promise<void> {
    this.setLoading(true);
    try {
      await this.themeController.loadTheme();
      const stored = this.themeController.storedTheme;
      const theme = this.themes.find((t) => t.value === (isNullEmptyOrWhitespace(stored) ? 'light' : stored)) ??
        this.themes.find((t) => t.value === 'dark');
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
    let applied = false;
    // The selection is restored once the dialog has gone, so the choice drawn in it does not
    // move back while it fades out.
    return this.dialog
      .onkDialogContent(
        content,
        () => undefined,
        () => {
          applied = true;
          this.toApplyTheme();
        },
      )
      .then(() => {
        if (!applied) this.toCancellTheme();
      });
  }
}
