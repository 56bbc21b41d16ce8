import { action, makeObservable, observable, runInAction } from 'mobx';

import { PageStatus, PageStatusValue } from '@core/presenter/page_status/page_status';
import { Controller } from '@core/registry/registry';
import type { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import type { INavigation } from '@core/data/navigation/i_navigation';
import type { Session } from '@core/session/session';
import type { RotinaDiariaGrupoDiasHabilitadosModel } from '../../../data/models/rotina_diaria_grupo_dias_habilitados_model';
import type { RotinaDiariaTurmaModel } from '../../../data/models/rotina_diaria_turma_model';
import { DateTimeValue } from '../../../domain/entities/date_time_value';
import { RotinaDiariaTurmaParams } from '../../../domain/entities/rotina_diaria_turma_params';
import type { ObterDiasHabilitadosUsecase } from '../../../domain/usecases/obter_dias_habilitados_usecase';
import type { ObterTurmasHabilitadasUsecase } from '../../../domain/usecases/obter_turmas_habilitadas_usecase';

export type CalendarFormat = 'month' | 'week';

export const ROTA_PERGUNTAS = '/rotina-diaria/rotina-diaria-perguntas';

/** The teacher has no period of their own: nothing can be asked of the server. */
export const MENSAGEM_SEM_PERIODO =
  'Não encontramos períodos de professor para o seu usuário. Entre em contato com a secretaria.';
/** A reply that arrived but could not be read. */
export const MENSAGEM_RESPOSTA_ILEGIVEL =
  'Não foi possível ler a resposta do servidor. Tente novamente mais tarde.';

function describeError(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * The teacher's daily-routine page: the periods and the chosen one, the enabled days of that
 * period, the calendar's selected and focused day and format, and the classes that have a
 * routine on the selected day.
 *
 * Only the reply to the newest request of each kind is applied: a slow reply for an earlier
 * day or period never replaces the classes or the enabled days of a later one.
 */
export class RotinaDiariasController extends Controller {
  periodoObs = '';
  periodos: string[] = [];
  codFuncionario = '';
  calendarFormat: CalendarFormat = 'week';
  loading = false;
  focusedDay: DateTimeValue = DateTimeValue.now();
  selectedDay: DateTimeValue = this.focusedDay;
  diasSemanaHabilitados: number[] = [];
  turmas: RotinaDiariaTurmaModel[] = [];
  diasHabilitadosValue: RotinaDiariaGrupoDiasHabilitadosModel | undefined = undefined;
  turmaSelecionada: RotinaDiariaTurmaModel | undefined = undefined;

  readonly pageStatus = new PageStatusValue<null>(PageStatus.loading(null));

  private diasSeq = 0;
  private turmasSeq = 0;

  constructor(
    readonly session: Session,
    readonly dialog: CustomDialog,
    readonly navigation: INavigation,
    private readonly obterDiasHabilitadosUsecase: ObterDiasHabilitadosUsecase,
    private readonly obterTurmasHabilitadasUsecase: ObterTurmasHabilitadasUsecase,
  ) {
    super();
    makeObservable(this, {
      periodoObs: observable,
      periodos: observable.ref,
      calendarFormat: observable,
      loading: observable,
      focusedDay: observable.ref,
      selectedDay: observable.ref,
      diasSemanaHabilitados: observable.ref,
      turmas: observable.ref,
      diasHabilitadosValue: observable.ref,
      onDaySelected: action,
      onFormatChanged: action,
    });
  }

  get periodo(): string {
    return this.periodoObs;
  }

  get status(): PageStatus<null> {
    return this.pageStatus.status;
  }

  /** The enabled-days record of the chosen period; reading it before it arrived fails. */
  get diasHabilitados(): RotinaDiariaGrupoDiasHabilitadosModel {
    if (!this.diasHabilitadosValue) throw new ReferenceError('diasHabilitados ainda não foi carregado');
    return this.diasHabilitadosValue;
  }

  get selectedDayStr(): string {
    return this.selectedDay.toDisplayDate();
  }

  override async onInit(): Promise<void> {
    const r = this.session.dadosUsuario;
    let periodos: string[] = [];
    let periodo = '';
    try {
      const mp = this.session.getMatriculaPeriodos('professor');
      periodos = [...mp.periodos];
      periodo = mp.periodo;
    } catch (e) {
      console.log('RotinaDiariasController periodos: ', describeError(e));
    }
    runInAction(() => {
      this.codFuncionario = r.funcCodFuncionario;
      this.periodos = periodos;
      this.periodoObs = periodo;
    });
    await this.obterDiasHabilitados();
    super.onInit();
  }

  /**
   * Loads the enabled days of the chosen period. It completes once the reply is dispatched;
   * the classes of the selected day are then fetched, and the page shows success with them.
   */
  async obterDiasHabilitados(): Promise<void> {
    const seq = ++this.diasSeq;
    if (this.periodos.length === 0) {
      this.pageStatus.set(PageStatus.error(MENSAGEM_SEM_PERIODO, null));
      return;
    }
    let result;
    try {
      result = await this.obterDiasHabilitadosUsecase.call(this.periodo);
    } catch (e) {
      console.log('RotinaDiariasController obterDiasHabilitados: ', describeError(e));
      if (seq === this.diasSeq) this.pageStatus.set(PageStatus.error(MENSAGEM_RESPOSTA_ILEGIVEL, null));
      return;
    }
    if (seq !== this.diasSeq) return;
    if (result.isLeft()) {
      console.log('RotinaDiariasController obterDiasHabilitados: ', result.value.message);
      this.pageStatus.set(PageStatus.error(result.value.message, null));
      return;
    }
    const record = result.value;
    runInAction(() => {
      this.diasHabilitadosValue = record;
      const flags: [boolean, number][] = [
        [record.seg, 1],
        [record.ter, 2],
        [record.qua, 3],
        [record.qui, 4],
        [record.sex, 5],
        [record.sab, 6],
        [record.dom, 7],
      ];
      this.diasSemanaHabilitados = flags.filter(([on]) => on).map(([, n]) => n);
    });
    void this.obterTurmasHabilitadas().then(() => {
      if (seq === this.diasSeq) this.pageStatus.set(PageStatus.success(null));
    });
  }

  /** Loads the classes of the selected day; a failure keeps the list and shows a snackbar. */
  async obterTurmasHabilitadas(): Promise<void> {
    const seq = ++this.turmasSeq;
    const params = new RotinaDiariaTurmaParams(this.periodo, this.selectedDay.toDateText());
    runInAction(() => {
      this.loading = true;
    });
    let result;
    try {
      result = await this.obterTurmasHabilitadasUsecase.call(params);
    } catch (e) {
      console.log('RotinaDiariasController obterTurmasHabilitadas: ', describeError(e));
      if (seq !== this.turmasSeq) return;
      runInAction(() => {
        this.loading = false;
      });
      this.dialog.showSnackbarError(MENSAGEM_RESPOSTA_ILEGIVEL);
      return;
    }
    if (seq !== this.turmasSeq) return;
    runInAction(() => {
      this.loading = false;
      if (result.isRight()) this.turmas = result.value;
    });
    if (result.isLeft()) {
      console.log('RotinaDiariasController obterTurmasHabilitadas: ', result.value.message);
      this.dialog.showSnackbarError(result.value.message);
    }
  }

  /**
   * Whether the calendar offers `day`: inside the window (its first and last dates included,
   * compared as calendar dates) and on an enabled weekday.
   */
  enabledDayPredicate = (day: DateTimeValue): boolean => {
    const record = this.diasHabilitadosValue;
    if (!record) return false;
    const key = day.dateKey;
    if (record.dtInicio.dateKey > key) return false;
    if (record.dtTermino.dateKey < key) return false;
    return this.diasSemanaHabilitados.includes(day.weekday);
  };

  onDaySelected(selectedDay: DateTimeValue, focusedDay: DateTimeValue): void {
    if (selectedDay.isSameDate(this.selectedDay)) return;
    this.selectedDay = selectedDay;
    this.focusedDay = focusedDay;
    void this.obterTurmasHabilitadas();
  }

  onFormatChanged(format: CalendarFormat): void {
    this.calendarFormat = format;
  }

  async onChangePeriodo(periodo: string): Promise<void> {
    runInAction(() => {
      this.periodoObs = periodo;
    });
    this.session.setPeriodo(this.codFuncionario, periodo);
    await this.obterDiasHabilitados();
  }

  async onRefresh(): Promise<void> {
    this.pageStatus.set(PageStatus.loading(null));
    await this.obterDiasHabilitados();
  }

  onTapRotinaDiaria(turma: RotinaDiariaTurmaModel): void {
    this.turmaSelecionada = turma;
    this.navigation
      .toNamed(ROTA_PERGUNTAS)
      .catch((e) => console.log('toNamed rotina-diaria-perguntas: ', describeError(e)));
  }
}
