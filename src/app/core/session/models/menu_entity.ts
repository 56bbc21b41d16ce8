import { Equatable } from '../../utils/equatable';

export interface MenuFields<S = unknown> {
  nome: string;
  tipo: string;
  amigavel: string;
  variaveis: readonly string[];
  descricao: string;
  subArea: string;
  icone: string;
  nativo: boolean;
  subMenus: readonly S[];
  oculto: boolean;
  /** The card's badge count: local to the app, never on the wire. */
  notificacao: number;
}

/**
 * One entry of the server's menu tree for the signed-in user. Equality covers the ten wire
 * fields; the local badge count `notificacao` takes no part in it.
 */
export class MenuEntity<S = unknown> extends Equatable implements MenuFields<S> {
  readonly nome: string;
  readonly tipo: string;
  readonly amigavel: string;
  readonly variaveis: readonly string[];
  readonly descricao: string;
  readonly subArea: string;
  readonly icone: string;
  readonly nativo: boolean;
  readonly subMenus: readonly S[];
  readonly oculto: boolean;
  readonly notificacao: number;

  constructor(f: MenuFields<S>) {
    super();
    this.nome = f.nome;
    this.tipo = f.tipo;
    this.amigavel = f.amigavel;
    this.variaveis = f.variaveis;
    this.descricao = f.descricao;
    this.subArea = f.subArea;
    this.icone = f.icone;
    this.nativo = f.nativo;
    this.subMenus = f.subMenus;
    this.oculto = f.oculto;
    this.notificacao = f.notificacao;
  }

  get props(): readonly unknown[] {
    return [
      this.nome,
      this.tipo,
      this.amigavel,
      this.variaveis,
      this.descricao,
      this.subArea,
      this.icone,
      this.nativo,
      this.subMenus,
      this.oculto,
    ];
  }
}
