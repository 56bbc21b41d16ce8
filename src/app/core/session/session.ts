import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { IStorage } from '../data/cache/i_storage';
import { StorageKeys } from '../data/cache/storage_keys';
import type { DeviceAppInfoModel } from '../device/device_app_info/model/device_app_info_model';
import { localStore } from '../external/local_store/local_store';
import { replyCache } from '../external/reply_cache/reply_cache';
import { Funcoes } from '../utils/helpers/funcoes';
import { Auth } from './models/auth';
import { FotoUsuario } from './models/foto_usuario';
import { MatriculaPeriodo } from './models/matricula_periodo';
import type { MenuModel } from './models/menu_model';
import { ROLE_ALUNO, ROLE_COLABORADOR, ROLE_PROFESSOR, Usuario } from './models/usuario';
import { UsuarioModel } from './models/usuario_model';
import { VersaoModel } from './models/versao_model';
import { noWait } from '../utils/no_wait';
import { encerraSessaoPortal } from '../utils/portal_session/portal_session';
import { sessaoAba, type MarcaSessao } from './sessao_aba';

/** The course-not-registered message of the profile chooser. */
export const MENSAGEM_APP_NAO_REGISTRADO =
  'O seu curso não está registrado para ser acessado no app(Registro KZ). Entre em contato com a secretaria.';

/** What the sign-out and 401 wipe keep. */
export const CHAVES_MANTIDAS_LOGOUT: readonly string[] = [StorageKeys.DEVICE_ID, StorageKeys.THEME, StorageKeys.VERSAO_APP];

/** A value of the session that is read before the home's start has set it. */
export class ValorNaoCarregadoError extends ReferenceError {
  constructor(what: string) {
    super(`${what} ainda não foi carregado`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ValorNaoCarregadoError';
  }
}

/**
 * The signed-in user's session: the user record, the profiles built from it (the person's own,
 * a staff member's or teacher's own enrolment, the dependants), the selected profile, each code
 * with its periods, and what the home's start read for the features (the server's base
 * address, the portal's credentials and new-login flag, the version record, the device data).
 * It also holds the wipes of the stored data on sign-out and on a refused sign-in.
 *
 * Registered by the home route's binding: it lives while the home is open, so a new sign-in
 * starts a fresh one. The features find it in the registry by this type. Everything a view
 * reads is observable; each profile's counters are observable on the profile itself.
 */
export class Session {
  usuarioObs: Usuario = Usuario.empty();
  usuarioSelecionado: Usuario = Usuario.empty();
  /** The further profiles: a staff member's or teacher's own enrolment, then the dependants. */
  usuarios: readonly Usuario[] = [];
  matriculaPeriodos: readonly MatriculaPeriodo[] = [];
  /** Once set, it stays for the life of the session. */
  messagemAppNaoRegistrado = '';
  /** The base address of the server this run talks to (photos, terms attachment, portal). */
  urlBase = '';
  fotoUsuario = new FotoUsuario('');
  /** The login and password the web portal signs in with. */
  auth = new Auth();
  isNovoLoginQuorvale = false;

  private dadosUsuarioValue: UsuarioModel | undefined = undefined;
  private versaoDataValue: VersaoModel | undefined = undefined;
  private dataDeviceAppInfoValue: DeviceAppInfoModel | undefined = undefined;
  /** The tab's session this one belongs to: its wipes touch the stores only while it goes on. */
  private readonly marca: MarcaSessao = sessaoAba.marca();

  constructor(readonly storage: IStorage) {
    makeObservable<Session, 'dadosUsuarioValue' | 'versaoDataValue' | 'dataDeviceAppInfoValue'>(this, {
      usuarioObs: observable.ref,
      usuarioSelecionado: observable.ref,
      usuarios: observable.ref,
      matriculaPeriodos: observable.ref,
      messagemAppNaoRegistrado: observable,
      urlBase: observable,
      fotoUsuario: observable.ref,
      auth: observable.ref,
      isNovoLoginQuorvale: observable,
      dadosUsuarioValue: observable.ref,
      versaoDataValue: observable.ref,
      dataDeviceAppInfoValue: observable.ref,
      usuario: computed,
      dadosUsuario: computed,
      menus: computed,
      versaoData: computed,
      isMultiPerfil: computed,
      setDadosUsuario: action,
      setUrlBase: action,
      setVersaoData: action,
      setDataDeviceAppInfo: action,
      setAuth: action,
      setIsNovoLoginQuorvale: action,
      initUsuarios: action,
      setUsuarioSelecionado: action,
      setMessagemAppNaoRegistradoKZ: action,
      setPeriodo: action,
    });
  }

  // ---- what the home's start read ----

  /** The signed-in person's own profile. */
  get usuario(): Usuario {
    return this.usuarioObs;
  }

  /** The user record; the empty record while none has been loaded. */
  get dadosUsuario(): UsuarioModel {
    return this.dadosUsuarioValue ?? UsuarioModel.empty;
  }

  /** The record's allowed menus; empty while none has been loaded. */
  get menus(): readonly MenuModel[] {
    return this.dadosUsuarioValue?.menusPermitidos ?? [];
  }

  /** The server's version record; the empty record while none has been loaded. */
  get versaoData(): VersaoModel {
    return this.versaoDataValue ?? VersaoModel.empty;
  }

  /** Device identifier, device and app data; reading it before the start set it is an error. */
  get dataDeviceAppInfo(): DeviceAppInfoModel {
    if (!this.dataDeviceAppInfoValue) throw new ValorNaoCarregadoError('dataDeviceAppInfo');
    return this.dataDeviceAppInfoValue;
  }

  /** The device data when the start has read them. */
  get dataDeviceAppInfoOrNull(): DeviceAppInfoModel | null {
    return this.dataDeviceAppInfoValue ?? null;
  }

  /** False only when the own profile has exactly one role and there are no other profiles. */
  get isMultiPerfil(): boolean {
    return !(this.usuario.tipo.length === 1 && this.usuarios.length === 0);
  }

  /** Keeps the record and its menus and builds the profiles and periods from it. */
  setDadosUsuario(dados: UsuarioModel): void {
    this.dadosUsuarioValue = dados;
    this.initUsuarios();
  }

  /** The server of this run, and with it the photo addresses. */
  setUrlBase(urlBase: string): void {
    this.urlBase = urlBase;
    this.fotoUsuario = new FotoUsuario(urlBase);
  }

  setVersaoData(versao: VersaoModel): void {
    this.versaoDataValue = versao;
  }

  setDataDeviceAppInfo(info: DeviceAppInfoModel): void {
    this.dataDeviceAppInfoValue = info;
  }

  setAuth(auth: Auth): void {
    this.auth = auth;
  }

  setIsNovoLoginQuorvale(value: boolean): void {
    this.isNovoLoginQuorvale = value;
  }

  /** The web portal has used the new-login flag. */
  async setNovoLoginQuorvale(): Promise<void> {
    noWait(this.storage.setBool(StorageKeys.NOVO_LOGIN_QUORVALE, false), 'set NOVO_LOGIN_QUORVALE');
    runInAction(() => {
      this.isNovoLoginQuorvale = false;
    });
  }

  // ---- profiles and periods ----

  /** Builds the own profile, the further profiles and the code periods from the user record. */
  initUsuarios(): void {
    const r = this.dadosUsuario;
    const usuarios: Usuario[] = [];
    const periodos: MatriculaPeriodo[] = [];

    if (r.isAluno || r.isProfessor || r.isCoordenador || r.isUsuarioSistema) {
      if (r.professorPeriodos.length === 0 && r.colaboradorPeriodos.length === 0 && r.alunoPeriodos.length === 0) {
        this.setMessagemAppNaoRegistradoKZ();
      }
      const codPessoa = Funcoes.checkKeyId(r.pessoaCodPessoa) ? r.pessoaCodPessoa : r.alunoMatricula;
      const tipo: string[] = [];
      if (r.colaboradorPeriodos.length > 0) {
        tipo.push(ROLE_COLABORADOR);
        periodos.push(MatriculaPeriodo.of(r.usuariosCodUsuario, r.colaboradorPeriodos));
      }
      if (r.professorPeriodos.length > 0) {
        tipo.push(ROLE_PROFESSOR);
        periodos.push(MatriculaPeriodo.of(r.funcCodFuncionario, r.professorPeriodos));
      }
      if (tipo.length === 0 && r.alunoPeriodos.length > 0) {
        tipo.push(ROLE_ALUNO);
        periodos.push(MatriculaPeriodo.of(r.alunoMatricula, r.alunoPeriodos));
      } else if (tipo.length > 0 && r.alunoPeriodos.length > 0) {
        usuarios.push(
          new Usuario({
            foto: r.foto,
            urlFoto: this.fotoUsuario.getFotoUsuario(r.alunoMatricula),
            nome: r.nome,
            tipo: [ROLE_ALUNO],
            matricula: r.alunoMatricula,
          }),
        );
        periodos.push(MatriculaPeriodo.of(r.alunoMatricula, r.alunoPeriodos));
      }
      this.usuarioObs = new Usuario({
        foto: r.foto,
        urlFoto: this.fotoUsuario.getFotoUsuario(codPessoa),
        nome: r.nome,
        tipo,
        matricula: codPessoa,
      });
    }

    if (r.dependentes.length > 0) {
      let comPeriodos = false;
      for (const d of r.dependentes) {
        if (d.periodos.length > 0) {
          periodos.push(MatriculaPeriodo.of(d.matricula, d.periodos));
          comPeriodos = true;
        }
        usuarios.push(
          new Usuario({
            foto: d.foto,
            urlFoto: this.fotoUsuario.getFotoUsuario(d.matricula),
            nome: d.nome,
            tipo: d.periodos.length > 0 ? [ROLE_ALUNO] : [],
            matricula: d.matricula,
          }),
        );
      }
      if (!comPeriodos) this.setMessagemAppNaoRegistradoKZ();
    }

    this.usuarios = usuarios;
    this.matriculaPeriodos = periodos;
    this.setUsuarioSelecionado(this.usuario);
  }

  /** Makes `usuario` the profile the feature modules work on. */
  setUsuarioSelecionado(usuario: Usuario): void {
    this.usuarioSelecionado = usuario;
    this.usuarioSelecionado.setNotificacoes(usuario.notificacao);
  }

  setMessagemAppNaoRegistradoKZ(): void {
    this.messagemAppNaoRegistrado = MENSAGEM_APP_NAO_REGISTRADO;
  }

  /** The further profile with this code, or a new profile of the signed-in person. */
  getUsuario(codigo: string): Usuario {
    const found = this.usuarios.find((u) => u.matricula === codigo);
    if (found) return found;
    const r = this.dadosUsuario;
    return new Usuario({
      foto: r.foto,
      nome: r.nome,
      matricula: r.alunoMatricula === codigo ? r.alunoMatricula : r.pessoaCodPessoa,
    });
  }

  /**
   * The profile a notice is addressed to: the dependant or enrolment `codaluno` when it names
   * one of the further profiles, otherwise the signed-in person's own.
   */
  getUsuarioPorCodigo(codusuario: string, codaluno: string): Usuario {
    if (Funcoes.checkKeyId(codaluno)) {
      const found = this.usuarios.find((u) => u.matricula === codaluno);
      if (found) {
        return new Usuario({ foto: found.foto, nome: found.nome, matricula: found.matricula, tipo: [ROLE_ALUNO] });
      }
    }
    const r = this.dadosUsuario;
    return new Usuario({
      foto: r.foto,
      nome: r.nome,
      matricula: r.pessoaCodPessoa === codusuario ? r.pessoaCodPessoa : r.alunoMatricula,
    });
  }

  /**
   * The periods of a code: `matricula` when given, else the teacher code for "professor", the
   * staff code for "colaborador", or the selected profile's code. A code without an entry gives
   * an entry with no periods.
   */
  getMatriculaPeriodos(tipo: string, { matricula = '' }: { matricula?: string } = {}): MatriculaPeriodo {
    const r = this.dadosUsuario;
    let codigo = matricula;
    if (codigo === '') {
      if (tipo === 'professor') codigo = r.funcCodFuncionario;
      else if (tipo === 'colaborador') codigo = r.usuariosCodUsuario;
      else codigo = this.usuarioSelecionado.matricula;
    }
    return this.matriculaPeriodos.find((m) => m.matricula === codigo) ?? new MatriculaPeriodo(codigo, [], '');
  }

  /**
   * Every code of the signed-in account, as the server knows it: the person's, the user's, the
   * teacher's, the own enrolment's and each profile's (the dependants'); null while no user
   * record has been loaded.
   */
  codigosDaConta(): readonly string[] | null {
    const r = this.dadosUsuarioValue;
    if (!r) return null;
    const codigos = [
      r.pessoaCodPessoa,
      r.alunoMatricula,
      r.funcCodFuncionario,
      r.usuariosCodUsuario,
      this.usuario.matricula,
      ...this.usuarios.map((u) => u.matricula),
      ...r.dependentes.map((d) => d.matricula),
    ];
    return [...new Set(codigos.map((c) => String(c ?? '').trim()).filter((c) => c !== '' && c !== '0'))];
  }

  /** Changes the chosen period of a code (the selected profile's when `matricula` is ""). */
  setPeriodo(matricula: string, periodo: string): void {
    const codigo = matricula === '' ? this.usuarioSelecionado.matricula : matricula;
    const i = this.matriculaPeriodos.findIndex((m) => m.matricula === codigo);
    if (i < 0) return;
    const next = [...this.matriculaPeriodos];
    next[i] = next[i].copyWith(periodo);
    this.matriculaPeriodos = next;
  }

  // ---- wipes ----

  /**
   * The sign-out wipe (also on a refused sign-in): every stored key but `DEVICE_ID`, `THEME`
   * and `VERSAO_APP`, the password, every cached reply, and every box of the local object
   * store (the chat rooms of every profile).
   *
   * The wipe ends the tab's session and tells the other tabs. Once the session has ended (an
   * earlier wipe, or another tab's sign-out or sign-in) it touches nothing: what the stores
   * hold then is no longer this session's.
   */
  async excluirDadosUsuario(): Promise<void> {
    encerraSessaoPortal();
    if (!sessaoAba.ativa(this.marca)) return;
    sessaoAba.encerra();
    noWait(replyCache.clear(), 'clear replies (logout)');
    noWait(localStore.deleteAllBoxes(), 'deleteAllBoxes (logout)');
    const keys = await this.storage.getKeys([...CHAVES_MANTIDAS_LOGOUT]);
    noWait(this.storage.removeKeys(keys), 'removeKeys (logout)');
    if (!keys.includes(StorageKeys.PASSWORD)) noWait(this.storage.remove(StorageKeys.PASSWORD), 'remove PASSWORD');
  }

  /** Removes the token and the password (the confirmed 403 dialog); it ends the session as the wipe does. */
  excluirDadosAuth(): void {
    if (!sessaoAba.ativa(this.marca)) return;
    sessaoAba.encerra();
    noWait(this.storage.remove(StorageKeys.TOKEN), 'remove TOKEN');
    noWait(this.storage.remove(StorageKeys.PASSWORD), 'remove PASSWORD');
  }
}
