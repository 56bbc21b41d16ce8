import { computed, makeObservable, observable, runInAction, type ObservableMap } from 'mobx';

import { PageStatus, PageStatusValue } from '@core/presenter/page_status/page_status';
import { Controller } from '@core/registry/registry';
import type { Failure } from '@core/usecase/errors/failure';
import type { Either } from '@core/usecase/either';
import { Funcoes } from '@core/utils/helpers/funcoes';
import type { MatriculaPeriodo } from '@core/session/models/matricula_periodo';
import type { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import type { Session } from '@core/session/session';
import { AlunoRespostaExluirModel } from '../../../data/models/aluno_resposta_exluir_model';
import type { AlunoRespostaModel } from '../../../data/models/aluno_resposta_model';
import { AlunoRespostaSaveModel, RespostaSaveModel } from '../../../data/models/aluno_resposta_save_model';
import { FORMATO_TEXTO, type PerguntaModel } from '../../../data/models/pergunta_model';
import { RespostaModel } from '../../../data/models/resposta_model';
import { RotinaDiariaModel } from '../../../data/models/rotina_diaria_model';
import type { RotinaDiariaTurmaModel } from '../../../data/models/rotina_diaria_turma_model';
import { DateTimeValue } from '../../../domain/entities/date_time_value';
import { RespostaParamsEntity } from '../../../domain/entities/resposta_params_entity';
import type { ExcluirAlunosRespostasUsecase } from '../../../domain/usecases/excluir_alunos_respostas_usecase';
import type { ObterAlunosRespostasUsecase } from '../../../domain/usecases/obter_alunos_respostas_usecase';
import type { ObterDetalheRotinaDiariaUsecase } from '../../../domain/usecases/obter_detalhe_rotina_diaria_usecase';
import type { SalvarListaRespostasUsecase } from '../../../domain/usecases/salvar_lista_respostas_usecase';
import { MENSAGEM_RESPOSTA_ILEGIVEL, type RotinaDiariasController } from '../rotina_diarias/rotina_diarias_controller';
import { CarouselController } from './carousel_controller';

/** The action of one floating button. */
export enum FloatingActionButtonType {
  edit = 'edit',
  cancel = 'cancel',
  save = 'save',
  delete = 'delete',
}

export function floatingActionButtonTypeText(t: FloatingActionButtonType): string {
  return `FloatingActionButtonType.${t}`;
}

export const MENSAGEM_TROCA_EM_EDICAO = 'Salve ou cancele a rotina deste aluno para preencher a próxima';
export const MENSAGEM_OBRIGATORIAS = 'Favor responder as perguntas obrigatórias!';
export const TITULO_FALHA_ENVIO = 'Falha a enviar responstas';
export const MENSAGEM_PROFESSOR_INVALIDO = 'O código do professor deste usuário não é válido.';
export const MENSAGEM_SEM_TURMA = 'Nenhuma turma foi escolhida. Volte e escolha a turma da rotina.';

function describeError(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function sameAnswers(a: readonly RespostaModel[], b: readonly RespostaModel[]): boolean {
  return a.length === b.length && a.every((r, i) => r.equals(b[i]));
}

/** Answers grouped by question: questions in the order of their first answer, each question's answers in order. */
function porPergunta(respostas: readonly RespostaModel[]): Map<number, RespostaModel[]> {
  const grupos = new Map<number, RespostaModel[]>();
  for (const r of respostas) {
    const lista = grupos.get(r.codPergunta);
    if (lista) lista.push(r);
    else grupos.set(r.codPergunta, [r]);
  }
  return grupos;
}

const emOrdem = (grupos: ReadonlyMap<number, readonly RespostaModel[]>) => [...grupos.values()].flat();

/**
 * The answers screen of one class: the routine's questions, the class's students with the
 * answers saved for the day, one current student whose working copy of the answers the
 * question cards edit, and saving or deleting that student's answers.
 *
 * The class and the day are taken once, when the screen opens, and every request of the
 * screen uses them.
 */
export class PerguntasController extends Controller {
  codRotinaDiaria = 0;
  turma: RotinaDiariaTurmaModel | undefined = undefined;
  rotinaDiaria: RotinaDiariaModel = RotinaDiariaModel.empty;
  alunos: AlunoRespostaModel[] = [];
  alunoAtual: AlunoRespostaModel | undefined = undefined;
  /**
   * The current student's working answers, held once: per question, its answers (one per ticked
   * alternative of a multiple-choice question), questions in the order they were last changed.
   * Seeded from the student's saved answers; the cards draw it and the save body is built from it.
   */
  readonly respostasPorPergunta: ObservableMap<number, readonly RespostaModel[]> = observable.map<
    number,
    readonly RespostaModel[]
  >({}, { deep: false });
  matriculaPeriodo: MatriculaPeriodo | undefined = undefined;
  saving = false;
  editMode = false;
  respondido = false;
  fabVisible = false;
  indexAtual = 0;
  selectedDay: DateTimeValue = DateTimeValue.now();
  dateStr = '';
  obrigatoriasSemResposta: number[] = [];
  /**
   * Counts the times the working answers were replaced from outside the inputs (another
   * student, a cancel, a delete): the text fields are made anew then, showing those answers.
   */
  revisaoRespostas = 0;
  readonly pageController: CarouselController;

  readonly pageStatus = new PageStatusValue<boolean>(PageStatus.loading(false));

  private loadSeq = 0;
  /** Saves and deletes still waiting for their request or for the days screen's reload. */
  private pendentes = 0;

  constructor(
    private readonly obterDetalheRotinaDiariaUsecase: ObterDetalheRotinaDiariaUsecase,
    private readonly obterAlunosRespostasUsecase: ObterAlunosRespostasUsecase,
    private readonly salvarListaRespostasUsecase: SalvarListaRespostasUsecase,
    private readonly excluirAlunosRespostasUsecase: ExcluirAlunosRespostasUsecase,
    private readonly session: Session,
    private readonly dialog: CustomDialog,
    private readonly rotinaDiariasController: RotinaDiariasController,
  ) {
    super();
    this.pageController = new CarouselController((page) => this.changeAluno(page));
    makeObservable(this, {
      turma: observable.ref,
      rotinaDiaria: observable.ref,
      alunos: observable.ref,
      alunoAtual: observable.ref,
      respostas: computed,
      saving: observable,
      editMode: observable,
      respondido: observable,
      fabVisible: observable,
      indexAtual: observable,
      dateStr: observable,
      obrigatoriasSemResposta: observable.ref,
      revisaoRespostas: observable,
    });
  }

  get status(): PageStatus<boolean> {
    return this.pageStatus.status;
  }

  /** The working answers in order, as they are saved. */
  get respostas(): RespostaModel[] {
    return emOrdem(this.respostasPorPergunta);
  }

  /** The working answers become `respostas` (a student made current, a cancel, a delete). */
  private preencheRespostas(respostas: readonly RespostaModel[]): void {
    runInAction(() => {
      this.respostasPorPergunta.replace(porPergunta(respostas));
    });
  }

  /** The question's working answers become `respostas` (none: unanswered), the question moving to the end. */
  private trocaRespostas(codPergunta: number, respostas: readonly RespostaModel[]): void {
    runInAction(() => {
      this.respostasPorPergunta.delete(codPergunta);
      if (respostas.length > 0) this.respostasPorPergunta.set(codPergunta, respostas);
    });
  }

  /** The teacher's code as a whole number, or null when it is not one. */
  get codUsuario(): number | null {
    const code = this.matriculaPeriodo?.matricula ?? '';
    return /^\d{1,15}$/.test(code) ? Number(code) : null;
  }

  override onInit(): void {
    const dias = this.rotinaDiariasController;
    runInAction(() => {
      this.turma = dias.turmaSelecionada;
      this.codRotinaDiaria = dias.turmaSelecionada?.codRotinaDiaria ?? 0;
      this.dateStr = dias.selectedDayStr;
      this.selectedDay = dias.selectedDay;
    });
    try {
      this.matriculaPeriodo = this.session.getMatriculaPeriodos('professor');
    } catch (e) {
      console.log('PerguntasController matriculaPeriodo: ', describeError(e));
    }
    void this.carregar();
    super.onInit();
  }

  async onRefresh(): Promise<void> {
    this.pageStatus.set(PageStatus.loading(false));
    await this.carregar();
  }

  /** The definition, then the students; only the newest of overlapping loads is applied. */
  private async carregar(): Promise<void> {
    const seq = ++this.loadSeq;
    const turma = this.turma;
    if (!turma) {
      this.pageStatus.set(PageStatus.error(MENSAGEM_SEM_TURMA, false));
      return;
    }
    runInAction(() => {
      this.fabVisible = false;
    });
    try {
      const definicao = await this.obterDetalheRotinaDiaria();
      if (seq !== this.loadSeq) return;
      if (definicao.isLeft()) return this.falhaAoCarregar(definicao.value);
      runInAction(() => {
        this.rotinaDiaria = definicao.value;
      });
      const alunos = await this.obterAlunosRespostas(turma);
      if (seq !== this.loadSeq) return;
      if (alunos.isLeft()) return this.falhaAoCarregar(alunos.value);
      // Registration numbers only: the students' records carry their names and e-mails.
      console.log('PerguntasController alunos: ', alunos.value.map((a) => a.matricula).join(', '));
      runInAction(() => {
        this.alunos = alunos.value;
      });
      if (alunos.value.length === 0) {
        this.pageStatus.set(PageStatus.empty(false));
        return;
      }
      const inicio = this.indexAtual < alunos.value.length ? this.indexAtual : 0;
      runInAction(() => {
        this.pageController.page = inicio;
      });
      this.changeAluno(inicio);
      runInAction(() => {
        this.fabVisible = true;
      });
      this.pageStatus.set(PageStatus.success(true));
    } catch (e) {
      console.log('PerguntasController carregar: ', describeError(e));
      if (seq === this.loadSeq) this.pageStatus.set(PageStatus.error(MENSAGEM_RESPOSTA_ILEGIVEL, false));
    }
  }

  private falhaAoCarregar(failure: Failure): void {
    console.log('PerguntasController: ', failure.message);
    this.pageStatus.set(PageStatus.error(failure.message, false));
  }

  private obterDetalheRotinaDiaria(): Promise<Either<Failure, RotinaDiariaModel>> {
    return this.obterDetalheRotinaDiariaUsecase.call(this.codRotinaDiaria);
  }

  private obterAlunosRespostas(turma: RotinaDiariaTurmaModel): Promise<Either<Failure, AlunoRespostaModel[]>> {
    return this.obterAlunosRespostasUsecase.call(
      new RespostaParamsEntity(this.codRotinaDiaria, turma.codTurma, this.selectedDay),
    );
  }

  /** Makes the student at `index` current, with a working copy of their saved answers. */
  changeAluno(index: number): void {
    const aluno = this.alunos[index];
    if (!aluno) return;
    runInAction(() => {
      this.indexAtual = index;
      this.alunoAtual = aluno.copyWith();
      this.preencheRespostas(this.alunoAtual.respostas);
      this.respondido = this.alunoAtual.respondido;
      this.revisaoRespostas += 1;
    });
  }

  previousPage(): void {
    if (this.avisaEmEdicao()) return;
    if (this.indexAtual > 0) this.pageController.jumpToPage(this.indexAtual - 1);
  }

  nextAluno(): void {
    if (this.avisaEmEdicao()) return;
    if (this.indexAtual + 1 < this.alunos.length) this.pageController.jumpToPage(this.indexAtual + 1);
  }

  private avisaEmEdicao(): boolean {
    if (!this.editMode) return false;
    this.dialog.showSnackbarWarning(MENSAGEM_TROCA_EM_EDICAO);
    return true;
  }

  private novaResposta(codPergunta: number, codAlternativa: number, resposta: string): RespostaModel {
    return new RespostaModel({
      codPergunta,
      codAlternativa,
      codResposta: 0,
      codUsuario: this.codUsuario ?? 0,
      codAluno: this.alunoAtual?.matricula ?? '',
      resposta,
    });
  }

  onChangeText(codAlternativa: number, text: string, codPergunta: number): void {
    this.trocaRespostas(codPergunta, [this.novaResposta(codPergunta, codAlternativa, text)]);
  }

  onSelectedMulti(codes: readonly string[], codPergunta: number): void {
    this.trocaRespostas(
      codPergunta,
      codes.map((code) => this.novaResposta(codPergunta, Number.parseInt(code, 10), '')),
    );
  }

  onSelectedSingle(code: string, codPergunta: number): void {
    const codAlternativa = Number.parseInt(code, 10);
    const atuais = this.respostasPorPergunta.get(codPergunta);
    runInAction(() => {
      if (atuais && atuais.length > 0) {
        // The answer keeps its place and its other fields; only the alternative changes.
        this.respostasPorPergunta.set(codPergunta, [atuais[0].copyWith({ codAlternativa }), ...atuais.slice(1)]);
      } else {
        this.respostasPorPergunta.set(codPergunta, [this.novaResposta(codPergunta, codAlternativa, '')]);
      }
    });
  }

  getAnswerSingle(codPergunta: number): string | undefined {
    const r = this.respostasPorPergunta.get(codPergunta)?.[0];
    return r ? String(r.codAlternativa) : undefined;
  }

  getAnswerMulti(codPergunta: number): string[] {
    return (this.respostasPorPergunta.get(codPergunta) ?? []).map((x) => String(x.codAlternativa));
  }

  getAnswerText(codPergunta: number): string {
    return this.respostasPorPergunta.get(codPergunta)?.[0]?.resposta ?? '';
  }

  perguntaFormatada(pergunta: PerguntaModel): string {
    return pergunta.exigido ? `*${pergunta.descricao}` : pergunta.descricao;
  }

  perguntaSemResposta(pergunta: PerguntaModel): boolean {
    return this.obrigatoriasSemResposta.includes(pergunta.codPergunta);
  }

  /**
   * The required questions still without an answer: a blank text does not answer a free-text
   * question, and a question whose format has no input on the screen is not asked for.
   */
  private obrigatoriasFaltando(): number[] {
    return this.rotinaDiaria.perguntas
      .filter((p) => p.exigido && p.temEntrada)
      .filter((p) => {
        const own = this.respostasPorPergunta.get(p.codPergunta) ?? [];
        if (p.formato === FORMATO_TEXTO) return !own.some((r) => r.resposta.trim() !== '');
        return own.length === 0;
      })
      .map((p) => p.codPergunta);
  }

  async onBtnFloating(type: FloatingActionButtonType): Promise<void> {
    switch (type) {
      case FloatingActionButtonType.edit:
        runInAction(() => {
          this.editMode = true;
        });
        return;
      case FloatingActionButtonType.cancel:
        this.cancelar();
        return;
      case FloatingActionButtonType.save:
        await this.salvar();
        return;
      case FloatingActionButtonType.delete:
        this.confirmarExclusao();
        return;
    }
  }

  private cancelar(): void {
    // Compared in the working answers' order: by question, as they were seeded.
    const salvas = emOrdem(porPergunta(this.alunoAtual?.respostas ?? []));
    if (sameAnswers(this.respostas, salvas)) {
      runInAction(() => {
        this.editMode = false;
      });
      return;
    }
    void this.dialog.onClickDialog('Você tem alterações não salvas!', 'Sim', 'Sair do modo edição?', {
      textCancel: 'Não',
      onOk: () =>
        runInAction(() => {
          this.preencheRespostas(this.alunoAtual?.respostas ?? []);
          this.revisaoRespostas += 1;
          this.editMode = false;
        }),
    });
  }

  private async salvar(): Promise<void> {
    const faltando = this.obrigatoriasFaltando();
    runInAction(() => {
      this.obrigatoriasSemResposta = faltando;
    });
    if (faltando.length > 0) {
      this.dialog.showSnackbarWarning(MENSAGEM_OBRIGATORIAS, { title: 'Atenção!' });
      return;
    }
    runInAction(() => {
      this.fabVisible = false;
    });
    const ok = await this.salvarListaRespostas();
    runInAction(() => {
      this.fabVisible = true;
      // A failed save stays in edit mode with the edits, so they can be sent again.
      if (ok) this.editMode = false;
    });
  }

  private confirmarExclusao(): void {
    const nome = Funcoes.nomeSobreNome(this.alunoAtual?.aluno ?? '');
    void this.dialog.onClickDialog('Você não poderá recuperar este registro!', 'Sim', `Excluir rotina do Aluno(a) ${nome}?`, {
      textCancel: 'Não',
      onOk: () => {
        runInAction(() => {
          this.fabVisible = false;
        });
        void this.excluirAlunosRespostas().then(() =>
          runInAction(() => {
            this.fabVisible = true;
          }),
        );
      },
    });
  }

  private comeca(): void {
    this.pendentes += 1;
    runInAction(() => {
      this.saving = true;
    });
  }

  private termina(): void {
    this.pendentes = Math.max(0, this.pendentes - 1);
    runInAction(() => {
      this.saving = this.pendentes > 0;
    });
  }

  /** Reloads the days screen's classes, then lets the overlay go. */
  private recarregaTurmas(): void {
    this.rotinaDiariasController
      .obterTurmasHabilitadas()
      .catch((e) => console.log('PerguntasController recarregaTurmas: ', describeError(e)))
      .finally(() => this.termina());
  }

  /**
   * Saves the current student's working answers. Resolves with whether it succeeded once its
   * snackbar has been shown; after a success the overlay stays until the days screen reloaded.
   */
  private async salvarListaRespostas(): Promise<boolean> {
    const aluno = this.alunoAtual;
    const turma = this.turma;
    const codUsuario = this.codUsuario;
    if (!aluno || !turma) return false;
    if (codUsuario === null) {
      this.dialog.showSnackbarError(MENSAGEM_PROFESSOR_INVALIDO, { title: TITULO_FALHA_ENVIO });
      return false;
    }
    const index = this.indexAtual;
    const trabalho = [...this.respostas];
    const body = new AlunoRespostaSaveModel({
      codRorinaDiaria: this.codRotinaDiaria,
      codTurma: turma.codTurma,
      codUsuario,
      dtResposta: this.selectedDay,
      alunosResponstas: trabalho.map(
        (r) =>
          new RespostaSaveModel({
            codPergunta: r.codPergunta,
            codAlternativa: r.codAlternativa,
            codAluno: aluno.matricula,
            resposta: r.resposta,
          }),
      ),
    });
    this.comeca();
    let result;
    try {
      result = await this.salvarListaRespostasUsecase.call(body);
    } catch (e) {
      console.log('PerguntasController salvar: ', describeError(e));
      this.dialog.showSnackbarError(MENSAGEM_RESPOSTA_ILEGIVEL, { title: TITULO_FALHA_ENVIO });
      this.termina();
      return false;
    }
    if (result.isLeft()) {
      console.log('PerguntasController salvar: ', result.value.message);
      this.dialog.showSnackbarError(result.value.message, { title: TITULO_FALHA_ENVIO });
      this.termina();
      return false;
    }
    const salvo = aluno.copyWith({ respostas: trabalho.map((r) => r.copyWith()), respondido: true });
    runInAction(() => {
      const alunos = [...this.alunos];
      alunos[index] = salvo;
      this.alunos = alunos;
      if (this.indexAtual === index) {
        this.alunoAtual = salvo;
        this.respondido = true;
      }
    });
    this.dialog.showSnackbarSuccess('Rotinas enviadas com sucesso', 'Sucesso');
    this.recarregaTurmas();
    return true;
  }

  /** Deletes the current student's saved answers (the questions are taken from those). */
  private async excluirAlunosRespostas(): Promise<void> {
    const aluno = this.alunoAtual;
    const turma = this.turma;
    const codUsuario = this.codUsuario;
    if (!aluno || !turma) return;
    if (codUsuario === null) {
      this.dialog.showSnackbarError(MENSAGEM_PROFESSOR_INVALIDO, { title: TITULO_FALHA_ENVIO });
      return;
    }
    const index = this.indexAtual;
    const body = new AlunoRespostaExluirModel({
      codRorinaDiaria: this.codRotinaDiaria,
      codTurma: turma.codTurma,
      codUsuario,
      dtResposta: this.selectedDay,
      codAlunos: [aluno.matricula],
      codPerguntas: aluno.respostas.map((r) => r.codPergunta),
    });
    this.comeca();
    let result;
    try {
      result = await this.excluirAlunosRespostasUsecase.call(body);
    } catch (e) {
      console.log('PerguntasController excluir: ', describeError(e));
      this.dialog.showSnackbarError(MENSAGEM_RESPOSTA_ILEGIVEL, { title: TITULO_FALHA_ENVIO });
      this.termina();
      return;
    }
    if (result.isLeft()) {
      console.log('PerguntasController excluir: ', result.value.message);
      this.dialog.showSnackbarError(result.value.message, { title: TITULO_FALHA_ENVIO });
      this.termina();
      return;
    }
    const vazio = aluno.copyWith({ respostas: [], respondido: false });
    runInAction(() => {
      const alunos = [...this.alunos];
      alunos[index] = vazio.copyWith();
      this.alunos = alunos;
      if (this.indexAtual === index) {
        this.alunoAtual = vazio;
        this.preencheRespostas([]);
        this.revisaoRespostas += 1;
        this.respondido = false;
      }
    });
    this.dialog.showSnackbarSuccess('Rotina exluída com sucesso', 'Sucesso');
    this.recarregaTurmas();
  }
}
