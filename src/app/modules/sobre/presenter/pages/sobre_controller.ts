import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@core/registry/registry';
import { NoParams } from '@core/usecase/usecase';
import { launchWithoutCheck } from '@core/utils/navegate_url/navegate_url_controller';
import { TripleState } from '@core/utils/states/triple_state';
import type { INavigation } from '@core/data/navigation/i_navigation';
import type { Session } from '@core/session/session';
import type { ContatoInstituicaoEntity } from '../../domain/entities/contato_instituicao_entity';
import { BuscaContatoInstituicaoUsecase } from '../../domain/usecase/busca_contato_instituicao_usecase';

/** Shown when the contacts' reply arrived but could not be read (or anything else went wrong). */
export const MENSAGEM_RESPOSTA_INVALIDA =
  'Não foi possível ler os contatos enviados pelo servidor. Tente novamente mais tarde.';

/** What opens a contact's address: the device's dialler, browser or mail app, without asking it first. */
export type ContatoUrlLauncher = { onLaunchUrl(url: string): Promise<void> };

/** The icon colours handed out in turn: Material blue, green, orange and yellow. */
export const SOBRE_COLORS: readonly string[] = Object.freeze(['#2196F3', '#4CAF50', '#FF9800', '#FFEB3B']);

/** The address a contact opens, by its exact category; null for a category that opens nothing. */
export function enderecoDoContato(contato: ContatoInstituicaoEntity): string | null {
  switch (contato.categoria) {
    case 'telefone':
      return `tel:${contato.conteudo}`;
    case 'site': {
      // Only an address that starts with its web scheme is opened as it is: one that merely
      // contains "http" ("www.http-escola.com.br") still needs "http://" in front.
      const site = contato.conteudo.trim();
      return /^https?:\/\//i.test(site) ? site : `http://${site}`;
    }
    case 'email':
      return `mailto:${contato.conteudo}`;
    default:
      return null;
  }
}

function describeError(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : typeof e;
}

/** The SOBRE tab: the school's contacts, the app's version, and opening a contact. */
export class SobreController extends Controller {
  state = new TripleState<ContatoInstituicaoEntity[]>({ state: [] });
  versaoApp = '';
  /** The position of the next icon colour; runs on for the controller's whole life. */
  indexColor = 0;
  /** Only the latest of overlapping loads writes the state. */
  private loadSeq = 0;
  private readonly launcher: ContatoUrlLauncher;

  constructor(
    private readonly buscaContatoInstituicaoUsecase: BuscaContatoInstituicaoUsecase,
    private readonly session: Session,
    private readonly navigation: INavigation,
    launcher?: ContatoUrlLauncher,
  ) {
    super();
    this.launcher = launcher ?? { onLaunchUrl: launchWithoutCheck };
    makeObservable(this, { state: observable.ref, versaoApp: observable });
  }

  get colors(): readonly string[] {
    return SOBRE_COLORS;
  }

  override onInit(): void {
    void this.load();
    let versao = '';
    try {
      versao = this.session.dataDeviceAppInfo.appInfo.version;
    } catch (e) {
      // The home's start chain sets it before the tabs are usable; without it the card is blank.
      console.log('SobreController versaoApp: ', describeError(e));
    }
    runInAction(() => {
      this.versaoApp = versao;
    });
    super.onInit();
  }

  /**
   * Loads the contacts. A failure shows its message; an error that is not a failure (a reply
   * that could not be read) shows `MENSAGEM_RESPOSTA_INVALIDA`. Never rejects, and always ends
   * with the page's loading flag down.
   */
  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    runInAction(() => {
      this.state = this.state.copyWith({ isError: false, isLoadingPage: true });
    });
    try {
      const result = await this.buscaContatoInstituicaoUsecase.call(new NoParams());
      if (seq !== this.loadSeq) return;
      runInAction(() => {
        this.state = result.fold(
          (failure) => this.state.copyWith({ isError: true, message: failure.message }),
          (contatos) => this.state.copyWith({ state: contatos }),
        );
      });
    } catch (e) {
      console.log('SobreController load: ', describeError(e));
      if (seq !== this.loadSeq) return;
      runInAction(() => {
        this.state = this.state.copyWith({ isError: true, message: MENSAGEM_RESPOSTA_INVALIDA });
      });
    } finally {
      if (seq === this.loadSeq) {
        runInAction(() => {
          this.state = this.state.copyWith({ isLoadingPage: false });
        });
      }
    }
  }

  /** The next icon colour of the cycle. */
  getColor(): string {
    if (this.indexColor === SOBRE_COLORS.length) this.indexColor = 0;
    const color = SOBRE_COLORS[this.indexColor];
    this.indexColor += 1;
    return color;
  }

  /**
   * Opens the contact in the dialler, the browser or the mail app: the address goes straight to
   * the device, which is not asked beforehand whether it can open it; a refusal of the device is
   * left without a message.
   */
  async onSeletecItem(contato: ContatoInstituicaoEntity): Promise<void> {
    const url = enderecoDoContato(contato);
    if (url === null) return;
    try {
      await this.launcher.onLaunchUrl(url);
    } catch (e) {
      console.log('SobreController onSeletecItem: ', describeError(e));
    }
  }
}
