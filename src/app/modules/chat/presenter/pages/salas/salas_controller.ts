import { PageStatus, PageStatusValue } from '@core/presenter/page_status/page_status';
import { Controller } from '@core/registry/registry';
import type { Session } from '@core/session/session';
import type { SalaModel } from '../../../data/models/sala_model';
import { ParamsBuscaSalasEntity } from '../../../domain/entities/params_busca_salas_entity';
import { BuscaSalasUsecase } from '../../../domain/usecase/busca_salas_usecase';

/** Shown when the reply arrived but could not be read, or anything else went wrong. */
export const SALAS_MENSAGEM_RESPOSTA_INVALIDA =
  'Não foi possível ler as salas enviadas pelo servidor. Tente novamente mais tarde.';
/** Shown for a failure that carries no message of its own (an error reply without one). */
export const SALAS_MENSAGEM_FALHA = 'Não foi possível carregar as salas. Tente novamente.';
/** Shown when the selected profile has no code that the server can take. */
export const SALAS_MENSAGEM_PERFIL_INVALIDO = 'Não foi possível identificar o perfil para carregar as salas.';

/** A profile code read as a whole number; null when it is not one. */
export function codigoInteiro(text: string): number | null {
  if (!/^-?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

function describeError(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** The chat rooms of the selected profile. */
export class SalasController extends Controller {
  /** What the page shows, with the rooms on display as its value. */
  readonly pageStatus = new PageStatusValue<SalaModel[]>(PageStatus.loading([]));
  /** The rooms on display. */
  salas: SalaModel[] = [];
  /** The selected profile's code, taken when the page opens. */
  codUsuario = '';
  private loadSeq = 0;

  constructor(
    private readonly buscaSalasUsecase: BuscaSalasUsecase,
    private readonly session: Session,
  ) {
    super();
  }

  override onInit(): void {
    this.codUsuario = this.session.usuarioSelecionado.matricula;
    void this._load();
    super.onInit();
  }

  /** Starts a new load that empties the list first; completes at once. */
  async onRefresh(): Promise<void> {
    void this._load(true);
  }

  /**
   * Loads the rooms. A failure shows its message, with the rooms held kept for the next
   * success; an error that is not a failure (an unreadable reply) or a profile without a whole
   * number code shows a message of its own. Never rejects and never stays loading.
   */
  async _load(isRefresh = false): Promise<void> {
    const seq = ++this.loadSeq;
    this.pageStatus.set(PageStatus.loading(this.salas));
    const codUsuario = codigoInteiro(this.codUsuario);
    if (codUsuario === null) {
      console.log(`SalasController: perfil sem código numérico ("${this.codUsuario}")`);
      this.pageStatus.set(PageStatus.error(SALAS_MENSAGEM_PERFIL_INVALIDO, []));
      return;
    }
    try {
      const result = await this.buscaSalasUsecase.call(new ParamsBuscaSalasEntity(codUsuario, false));
      if (seq !== this.loadSeq) return;
      result.fold(
        (failure) => this.pageStatus.set(PageStatus.error(failure.message || SALAS_MENSAGEM_FALHA, [])),
        (salas) => {
          const atuais = isRefresh ? [] : this.salas;
          this.salas = [...atuais, ...(salas as SalaModel[])];
          this.pageStatus.set(PageStatus.success(this.salas));
        },
      );
    } catch (e) {
      console.log('SalasController _load: ', describeError(e));
      if (seq !== this.loadSeq) return;
      this.pageStatus.set(PageStatus.error(SALAS_MENSAGEM_RESPOSTA_INVALIDA, []));
    }
  }
}
