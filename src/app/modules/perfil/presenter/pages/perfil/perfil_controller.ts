import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@core/registry/registry';
import { ApiPath } from '@core/values/api_path';
import { UsuarioModel } from '@core/session/models/usuario_model';
import type { INavigation } from '@core/data/navigation/i_navigation';
import type { Session } from '@core/session/session';
import type { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import type { HomeShell } from '@core/utils/push_notification/home_controller_lookup';
import { HomeRoutes } from '@modules/principal/preseter/home_routes';

/** The profile page: the signed-in person's record, the settings and signing out. */
export class PerfilController extends Controller {
  /** The record shown; taken from the session once, when the page starts. */
  dadosUsuario: UsuarioModel = UsuarioModel.empty;

  constructor(
    readonly session: Session,
    readonly dialog: CustomDialog,
    readonly navigation: INavigation,
    /** Signs out (the home's sign-out: on the server, then the wipe and the sign-in page). */
    readonly home: Pick<HomeShell, 'logout'>,
  ) {
    super();
    makeObservable(this, { dadosUsuario: observable.ref, onInit: action });
  }

  override onInit(): void {
    this.dadosUsuario = this.session.dadosUsuario ?? UsuarioModel.empty;
    super.onInit();
  }

  /** The photo by enrolment number for a student, else by person code. */
  get fotoUrl(): string {
    const { alunoMatricula, pessoaCodPessoa } = this.dadosUsuario;
    return ApiPath.getFotoUsuario(alunoMatricula !== '' ? alunoMatricula : pessoaCodPessoa);
  }

  definicoes(): void {
    this.navigation
      .toNamed(HomeRoutes.configuracoes)
      .catch((e: unknown) => console.log('PerfilController definicoes: ', String(e)));
  }

  /** Asks for confirmation; "Sim" signs out. */
  sair(): void {
    this.dialog
      .onClickDialog('Tem certeza de que deseja sair?', 'Sim', 'Atenção', {
        textCancel: 'Não',
        onOk: () => {
          this.home
            .logout()
            .catch((e: unknown) => console.log('PerfilController sair: ', String(e)));
        },
      })
      .catch((e: unknown) => console.log('PerfilController sair: ', String(e)));
  }
}
