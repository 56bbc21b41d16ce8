import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../../../../../core/registry/registry';
import { ApiPath } from '../../../../../core/values/api_path';
import { UsuarioModel } from '../../../../../core/session/models/usuario_model';
import type { PrincipalController } from '../../../../principal/preseter/principal_controller';
import { HomeRoutes } from '../../../../principal/preseter/home_routes';

/** The profile page: the signed-in person's record, the settings and signing out. */
export class PerfilController extends Controller {
  /** The record shown; taken from the home controller once, when the page starts. */
  dadosUsuario: UsuarioModel = UsuarioModel.empty;

  constructor(readonly principalController: PrincipalController) {
    super();
    makeObservable(this, { dadosUsuario: observable.ref, onInit: action });
  }

  override onInit(): void {
    this.dadosUsuario = this.principalController.dadosUsuario ?? UsuarioModel.empty;
    super.onInit();
  }

  /** The photo by enrolment number for a student, else by person code. */
  get fotoUrl(): string {
    const { alunoMatricula, pessoaCodPessoa } = this.dadosUsuario;
    return ApiPath.getFotoUsuario(alunoMatricula !== '' ? alunoMatricula : pessoaCodPessoa);
  }

  definicoes(): void {
    this.principalController.navigation
      .toNamed(HomeRoutes.configuracoes)
      .catch((e: unknown) => console.log('PerfilController definicoes: ', String(e)));
  }

  /** Asks for confirmation; "Sim" signs out. */
  sair(): void {
    this.principalController.dialog
      .onClickDialog('Tem certeza de que deseja sair?', 'Sim', 'Atenção', {
        textCancel: 'Não',
        onOk: () => {
          this.principalController
            .logout()
            .catch((e: unknown) => console.log('PerfilController sair: ', String(e)));
        },
      })
      .catch((e: unknown) => console.log('PerfilController sair: ', String(e)));
  }
}
