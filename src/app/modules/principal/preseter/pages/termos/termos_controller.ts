import { action, makeObservable, observable } from 'mobx';

import { Controller, Get } from '@core/registry/registry';
import { Failure } from '@core/usecase/errors/failure';
import { NavegateUrlController } from '@core/utils/navegate_url/navegate_url_controller';
import { Uri } from '@core/utils/navegate_url/uri';
import { TermoAcessoPessoaModel } from '../../../data/models/termo_acesso_pessoa_model';
import { ParamsAceitarTermos } from '../../../domain/entities/params_aceitar_termos';
import type { AceitarTermosAcessoPorPessoaUsecase } from '../../../domain/usecases/aceitar_termos_acesso_por_pessoa_usecase';
import type { PrincipalController } from '../../principal_controller';

export const TERMOS_ERRO_TITULO = 'Falha ao aceitar termos!';
export const TERMOS_ERRO_INESPERADO = 'Não foi possível registrar o aceite do termo. Tente novamente.';
export const TERMOS_ANEXO_INVALIDO = 'Endereço do anexo do termo inválido.';

/** Scheme and authority of an address, lower-cased ("" when it cannot be read). */
function originOf(address: string): string {
  try {
    const uri = Uri.parse(address);
    return uri.scheme && uri.authority ? `${uri.scheme}://${uri.authority.toLowerCase()}` : '';
  } catch {
    return '';
  }
}

/** The terms of access page: accept, refuse (sign out) or open the attached document. */
export class TermosController extends Controller {
  /** The person's terms, the route argument. */
  termoAcessoPessoa!: TermoAcessoPessoaModel;
  /** The acceptance checkbox. */
  aceite = false;
  /** The page's busy flag (overlay). */
  isLoading = false;
  /**
   * Set just before the page closes itself after an acceptance: that back action must go
   * through even though the terms were not accepted when the page opened.
   */
  isClosing = false;
  /**
   * Closes this page on its own navigator (set by the page). The navigation service's `back`
   * would close a showing snackbar instead (a failure's, after a retried acceptance), which
   * would leave the accepted terms on screen; it is the fallback when no page is attached.
   */
  closeRoute?: () => void;

  constructor(
    readonly aceitarTermosAcessoPorPessoaUsecase: AceitarTermosAcessoPorPessoaUsecase,
    readonly principalController: PrincipalController,
    readonly navegateUrlController: NavegateUrlController,
  ) {
    super();
    makeObservable(this, {
      aceite: observable,
      isLoading: observable,
      onAceiteTermo: action,
      loading: action,
    });
  }

  override onInit(): void {
    const args = Get.arguments;
    if (!(args instanceof TermoAcessoPessoaModel)) throw new Error('arguments undefined');
    this.termoAcessoPessoa = args;
    super.onInit();
  }

  setCloseRoute(close: (() => void) | undefined): void {
    this.closeRoute = close;
  }

  onAceiteTermo(value?: boolean | null): void {
    this.aceite = value ?? false;
  }

  loading(value: boolean): void {
    this.isLoading = value;
  }

  /** Whether the platform's back action may close the page. */
  onWillPop(): boolean {
    return this.termoAcessoPessoa?.aceito === true;
  }

  /** Records the acceptance; on success the page closes and the home page shows again. */
  async aceitarTermoAcesso(): Promise<void> {
    const { dialog, navigation } = this.principalController;
    const params = new ParamsAceitarTermos(
      this.termoAcessoPessoa.termoAcesso.codTermo,
      this.termoAcessoPessoa.codTermoPessoa,
    );
    this.loading(true);
    let result;
    try {
      result = await this.aceitarTermosAcessoPorPessoaUsecase.call(params);
    } catch (e) {
      // A reply the data source refused (not a failure): the page stays usable.
      console.log('TermosController aceitarTermoAcesso: ', String(e));
      dialog.showSnackbarError(e instanceof Failure && e.message ? e.message : TERMOS_ERRO_INESPERADO, {
        title: TERMOS_ERRO_TITULO,
      });
      return;
    } finally {
      this.loading(false);
    }
    result.fold(
      (failure) => dialog.showSnackbarError(failure.message, { title: TERMOS_ERRO_TITULO }),
      () => {
        this.isClosing = true;
        if (this.closeRoute) this.closeRoute();
        else navigation.back();
        dialog.showSnackbarSuccess('Confirmação de termo registrado com sucesso!', 'Sucesso!');
      },
    );
  }

  /** Asks whether to refuse the terms; "Sim" signs the user out. */
  cancelar(): void {
    const { dialog } = this.principalController;
    dialog
      .onClickDialog('Você sera deslogado do app!', 'Sim', 'Deseja cancelar?', {
        textCancel: 'Não',
        onOk: () => {
          this.principalController
            .logout()
            .catch((e: unknown) => console.log('TermosController cancelar: ', String(e)));
        },
      })
      .catch((e: unknown) => console.log('TermosController cancelar: ', String(e)));
  }

  /**
   * Opens the attached document: the PDF viewer for a PDF type, else by the address's form.
   * The address is the server's base address followed by the attachment's path; a path that
   * would lead to another server is not opened.
   */
  async downloadAenxoTermo(): Promise<void> {
    const termo = this.termoAcessoPessoa.termoAcesso;
    const type = termo.anexoType.includes('pdf') ? 'pdf' : '';
    const base = this.principalController.urlBase;
    const address = base + termo.anexoLink;
    if (!originOf(base) || originOf(address) !== originOf(base)) {
      this.principalController.dialog.showSnackbarWarning(TERMOS_ANEXO_INVALIDO, { title: 'Atenção' });
      return;
    }
    this.loading(true);
    try {
      await this.navegateUrlController.onOpenUrl(address, { arguments: 'Termo', type });
    } catch (e) {
      console.log('TermosController downloadAenxoTermo: ', String(e));
    } finally {
      this.loading(false);
    }
  }
}
