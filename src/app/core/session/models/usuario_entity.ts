import { Equatable } from '../../utils/equatable';
import type { DependenteEntity } from './dependente_entity';
import type { MenuEntity } from './menu_entity';

/** How each field of the user record travels on the wire. */
export type UsuarioFieldKind = 'text' | 'bool' | 'code' | 'periods' | 'dependentes' | 'menus';

export interface UsuarioFields<D = DependenteEntity, M = MenuEntity> {
  ordem: string;
  /** The person's full name. */
  nome: string;
  /** The person's CPF; with `cnpj`, the login the server knows the user by. */
  cpf: string;
  /** The organisation's CNPJ. */
  cnpj: string;
  razaoSocial: string;
  pessoa: string;
  telefone: string;
  celular: string;
  email: string;
  profissao: string;
  turma: string;
  /** The server's photo field (the photo itself is fetched by code). */
  foto: string;
  isUsuarioQVAL: boolean;
  isPessoa: boolean;
  isFuncionario: boolean;
  isProfessor: boolean;
  isDiretor: boolean;
  isCoordenador: boolean;
  isCorpoAdmin: boolean;
  isAtendente: boolean;
  isVendedor: boolean;
  isUsuarioSistema: boolean;
  isAluno: boolean;
  isResponsavel: boolean;
  isUsuarioFake: boolean;
  isPasswordBlank: boolean;
  isHasPassword: boolean;
  isAuthorized: boolean;
  isIncorrectPassword: boolean;
  isMarvotenix: boolean;
  funcPonto: string;
  /** The teacher code. */
  funcCodFuncionario: string;
  /** The student enrolment. */
  alunoMatricula: string;
  alunoResponsavel: string;
  /** The person code. */
  pessoaCodPessoa: string;
  /** The staff user code. */
  usuariosCodUsuario: string;
  usuariosLogin: string;
  usuariosCancelado: boolean;
  /** Periods of the student enrolment. */
  alunoPeriodos: readonly string[];
  /** Periods of the teacher code. */
  professorPeriodos: readonly string[];
  /** Periods of the staff code. */
  colaboradorPeriodos: readonly string[];
  /** The people whose profiles the user may open. */
  dependentes: readonly D[];
  /** The server's menu tree for this user. */
  menusPermitidos: readonly M[];
}

/**
 * The 43 fields of the user record in wire order, with their kinds: texts and bools as JSON
 * strings and bools, codes as any JSON value in its text form, periods as one "|"-joined text.
 */
export const USUARIO_SCHEMA = [
  ['ordem', 'text'],
  ['nome', 'text'],
  ['cpf', 'text'],
  ['cnpj', 'text'],
  ['razaoSocial', 'text'],
  ['pessoa', 'text'],
  ['telefone', 'text'],
  ['celular', 'text'],
  ['email', 'text'],
  ['profissao', 'text'],
  ['turma', 'text'],
  ['foto', 'text'],
  ['isUsuarioQVAL', 'bool'],
  ['isPessoa', 'bool'],
  ['isFuncionario', 'bool'],
  ['isProfessor', 'bool'],
  ['isDiretor', 'bool'],
  ['isCoordenador', 'bool'],
  ['isCorpoAdmin', 'bool'],
  ['isAtendente', 'bool'],
  ['isVendedor', 'bool'],
  ['isUsuarioSistema', 'bool'],
  ['isAluno', 'bool'],
  ['isResponsavel', 'bool'],
  ['isUsuarioFake', 'bool'],
  ['isPasswordBlank', 'bool'],
  ['isHasPassword', 'bool'],
  ['isAuthorized', 'bool'],
  ['isIncorrectPassword', 'bool'],
  ['isMarvotenix', 'bool'],
  ['funcPonto', 'text'],
  ['funcCodFuncionario', 'code'],
  ['alunoMatricula', 'code'],
  ['alunoResponsavel', 'text'],
  ['pessoaCodPessoa', 'code'],
  ['usuariosCodUsuario', 'code'],
  ['usuariosLogin', 'text'],
  ['usuariosCancelado', 'bool'],
  ['alunoPeriodos', 'periods'],
  ['professorPeriodos', 'periods'],
  ['colaboradorPeriodos', 'periods'],
  ['dependentes', 'dependentes'],
  ['menusPermitidos', 'menus'],
] as const satisfies readonly (readonly [keyof UsuarioFields, UsuarioFieldKind])[];

/** The signed-in user's record. A value object: equality compares all 43 fields in order. */
export class UsuarioEntity<D = DependenteEntity, M = MenuEntity> extends Equatable implements UsuarioFields<D, M> {
  readonly ordem: string;
  readonly nome: string;
  readonly cpf: string;
  readonly cnpj: string;
  readonly razaoSocial: string;
  readonly pessoa: string;
  readonly telefone: string;
  readonly celular: string;
  readonly email: string;
  readonly profissao: string;
  readonly turma: string;
  readonly foto: string;
  readonly isUsuarioQVAL: boolean;
  readonly isPessoa: boolean;
  readonly isFuncionario: boolean;
  readonly isProfessor: boolean;
  readonly isDiretor: boolean;
  readonly isCoordenador: boolean;
  readonly isCorpoAdmin: boolean;
  readonly isAtendente: boolean;
  readonly isVendedor: boolean;
  readonly isUsuarioSistema: boolean;
  readonly isAluno: boolean;
  readonly isResponsavel: boolean;
  readonly isUsuarioFake: boolean;
  readonly isPasswordBlank: boolean;
  readonly isHasPassword: boolean;
  readonly isAuthorized: boolean;
  readonly isIncorrectPassword: boolean;
  readonly isMarvotenix: boolean;
  readonly funcPonto: string;
  readonly funcCodFuncionario: string;
  readonly alunoMatricula: string;
  readonly alunoResponsavel: string;
  readonly pessoaCodPessoa: string;
  readonly usuariosCodUsuario: string;
  readonly usuariosLogin: string;
  readonly usuariosCancelado: boolean;
  readonly alunoPeriodos: readonly string[];
  readonly professorPeriodos: readonly string[];
  readonly colaboradorPeriodos: readonly string[];
  readonly dependentes: readonly D[];
  readonly menusPermitidos: readonly M[];

  constructor(f: UsuarioFields<D, M>) {
    super();
    this.ordem = f.ordem;
    this.nome = f.nome;
    this.cpf = f.cpf;
    this.cnpj = f.cnpj;
    this.razaoSocial = f.razaoSocial;
    this.pessoa = f.pessoa;
    this.telefone = f.telefone;
    this.celular = f.celular;
    this.email = f.email;
    this.profissao = f.profissao;
    this.turma = f.turma;
    this.foto = f.foto;
    this.isUsuarioQVAL = f.isUsuarioQVAL;
    this.isPessoa = f.isPessoa;
    this.isFuncionario = f.isFuncionario;
    this.isProfessor = f.isProfessor;
    this.isDiretor = f.isDiretor;
    this.isCoordenador = f.isCoordenador;
    this.isCorpoAdmin = f.isCorpoAdmin;
    this.isAtendente = f.isAtendente;
    this.isVendedor = f.isVendedor;
    this.isUsuarioSistema = f.isUsuarioSistema;
    this.isAluno = f.isAluno;
    this.isResponsavel = f.isResponsavel;
    this.isUsuarioFake = f.isUsuarioFake;
    this.isPasswordBlank = f.isPasswordBlank;
    this.isHasPassword = f.isHasPassword;
    this.isAuthorized = f.isAuthorized;
    this.isIncorrectPassword = f.isIncorrectPassword;
    this.isMarvotenix = f.isMarvotenix;
    this.funcPonto = f.funcPonto;
    this.funcCodFuncionario = f.funcCodFuncionario;
    this.alunoMatricula = f.alunoMatricula;
    this.alunoResponsavel = f.alunoResponsavel;
    this.pessoaCodPessoa = f.pessoaCodPessoa;
    this.usuariosCodUsuario = f.usuariosCodUsuario;
    this.usuariosLogin = f.usuariosLogin;
    this.usuariosCancelado = f.usuariosCancelado;
    this.alunoPeriodos = f.alunoPeriodos;
    this.professorPeriodos = f.professorPeriodos;
    this.colaboradorPeriodos = f.colaboradorPeriodos;
    this.dependentes = f.dependentes;
    this.menusPermitidos = f.menusPermitidos;
  }

  get props(): readonly unknown[] {
    return USUARIO_SCHEMA.map(([k]) => this[k]);
  }
}
