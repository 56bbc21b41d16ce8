import { makeObservable, observable, action } from 'mobx';

import { isNullEmptyOrWhitespace } from '../../utils/extensions/text_string_extension';
import { Funcoes } from '../../utils/helpers/funcoes';
import { valueEquals, type HasProps } from '../../utils/equatable';
import type { MenuModel } from './menu_model';
import { MenuNotificacao } from './menu_notificacao';

/** Role names of a profile, in this order when a person has several. */
export const ROLE_COLABORADOR = 'Colaborador';
export const ROLE_PROFESSOR = 'Professor';
export const ROLE_ALUNO = 'Aluno';

/** The counter key every caller uses. */
export const NOTIFICACAO_KEY = 'notificacao';

export type UsuarioArgs = {
  foto?: string;
  urlFoto?: string;
  nome?: string;
  tipo?: readonly string[];
  notificacao?: readonly MenuNotificacao[];
  matricula?: string;
  menuSelecionado?: MenuModel;
};

export type UsuarioMap = {
  foto: string;
  nome: string;
  tipo: string[];
  notificacao: { key: string; value: number }[];
  matricula: string;
  selected: boolean;
  menuSelecionado: ReturnType<MenuModel['toMap']> | null;
};

/**
 * One profile card: the signed-in person in a capacity (staff, teacher, student) or a dependant.
 * The unread counters and the last opened menu change while the home page is open; both are
 * observable, so a view that shows them follows their changes.
 */
export class Usuario implements HasProps {
  readonly foto: string;
  /** The photo address for the profile's code; "" in profiles built on request. */
  readonly urlFoto: string;
  readonly nome: string;
  /** Role names among "Colaborador", "Professor", "Aluno". */
  readonly tipo: readonly string[];
  /** The profile's code: a person code, a student enrolment or a dependant's enrolment. */
  readonly matricula: string;
  /** Always false. */
  readonly selected = false;
  notificacao: readonly MenuNotificacao[];
  /** The menu last opened from this profile. */
  menuSelecionado: MenuModel | undefined;

  constructor(args: UsuarioArgs = {}) {
    this.foto = args.foto ?? '';
    this.urlFoto = args.urlFoto ?? '';
    this.nome = args.nome ?? '';
    this.tipo = [...(args.tipo ?? [])];
    this.matricula = args.matricula ?? '';
    this.notificacao = [...(args.notificacao ?? [])];
    this.menuSelecionado = args.menuSelecionado;
    makeObservable(this, {
      notificacao: observable.ref,
      menuSelecionado: observable.ref,
      clearNotificacao: action,
      setNotificacao: action,
      setNotificacoes: action,
      setMenuSelecionado: action,
    });
  }

  /** A new profile with "" in every text and no roles or counters. */
  static empty(): Usuario {
    return new Usuario();
  }

  /** The sum of all counters (the card's badge). */
  get notificacoes(): number {
    return this.notificacao.reduce((sum, n) => sum + n.value, 0);
  }

  /** The short display name ("Ana Souza" for "ANA MARIA SOUZA"). */
  get nomeSobreNome(): string {
    return Funcoes.nomeSobreNome(this.nome);
  }

  clearNotificacao(): void {
    this.notificacao = [];
  }

  /** Replaces the counter named `key` (lower-cased) at its position, or appends it. */
  setNotificacao(key: string, value: number): void {
    if (isNullEmptyOrWhitespace(key)) return;
    const k = key.toLowerCase();
    const i = this.notificacao.findIndex((n) => n.key === k);
    if (i >= 0) {
      const next = [...this.notificacao];
      next[i] = next[i].copyWith({ value });
      this.notificacao = next;
    } else {
      this.notificacao = [...this.notificacao, new MenuNotificacao(k, value)];
    }
  }

  /** Takes over another profile's counters (a new list). */
  setNotificacoes(list: readonly MenuNotificacao[]): void {
    this.notificacao = [...list];
  }

  setMenuSelecionado(menu: MenuModel | undefined): void {
    this.menuSelecionado = menu;
  }

  /** Equality leaves `urlFoto` out. */
  get props(): readonly unknown[] {
    return [this.foto, this.nome, this.tipo, this.notificacao, this.matricula, this.selected, this.menuSelecionado ?? null];
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  toMap(): UsuarioMap {
    return {
      foto: this.foto,
      nome: this.nome,
      tipo: [...this.tipo],
      notificacao: this.notificacao.map((n) => n.toMap()),
      matricula: this.matricula,
      selected: this.selected,
      menuSelecionado: this.menuSelecionado ? this.menuSelecionado.toMap() : null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return (
      `Usuario(foto: ${this.foto}, nome: ${this.nome}, tipo: [${this.tipo.join(', ')}], ` +
      `notificacao: [${this.notificacao.map(String).join(', ')}], matricula: ${this.matricula}, ` +
      `selected: ${this.selected}, menuSelecionado: ${this.menuSelecionado ? this.menuSelecionado.nome : 'null'})`
    );
  }
}
