import { action, computed, makeObservable, observable } from 'mobx';

import { NOTIFICACAO_KEY, ROLE_ALUNO } from './models/usuario';
import type { Session } from './session';

/** What the badge counts read of one unread-count row of the server. */
export type LinhaStatusNotificacao = {
  /** The code of the person or student the row is about. */
  readonly codUsuario: string;
  /** The kind of that person: "DEPENDENTE", "ALUNO" or another (the signed-in person's own). */
  readonly tipo: string;
  readonly naoLido: number;
};

/**
 * The badge counts: the unread numbers of the last fetch spread over the session's profiles,
 * their total for the home tab's dot, and whether the spreading is done (the menus reload their
 * cards then). `carregaStatusNotificacoes` fetches again; the home route's binding hands in
 * how (the home controller's fetch, which records its error codes).
 */
export class BadgeStore<R extends LinhaStatusNotificacao = LinhaStatusNotificacao> {
  totalNotificacoes = 0;
  isNotificacoesCarregadas = false;
  private notificacaoStatusValue: readonly R[] | undefined = undefined;

  constructor(private readonly recarrega: () => Promise<void> = async () => {}) {
    makeObservable<BadgeStore<R>, 'notificacaoStatusValue'>(this, {
      totalNotificacoes: observable,
      isNotificacoesCarregadas: observable,
      notificacaoStatusValue: observable.ref,
      notificacaoStatus: computed,
      iniciaCarga: action,
      distribuiNotificacoes: action,
    });
  }

  /** The rows of the last successful fetch. */
  get notificacaoStatus(): readonly R[] {
    return this.notificacaoStatusValue ?? [];
  }

  /** Fetches the rows again and spreads them; raises the failure or error of the fetch. */
  carregaStatusNotificacoes(): Promise<void> {
    return this.recarrega();
  }

  /** A fetch has started: the counts are not spread until it ends well. */
  iniciaCarga(): void {
    this.isNotificacoesCarregadas = false;
  }

  /**
   * Spreads the rows over the profiles: the selected profile's row sets its counter whatever
   * its kind; a "DEPENDENTE" row sets that dependant's counter and counts in the total only
   * when the dependant is one of the profiles; an "ALUNO" row counts in the total always and
   * sets the counter of the student signed in as such, else of the enrolment's profile; every
   * other row is the signed-in person's own, whose counter becomes the running sum of them.
   */
  distribuiNotificacoes(rows: readonly R[], session: Session): void {
    this.notificacaoStatusValue = rows;
    session.usuario.clearNotificacao();
    session.usuarioSelecionado.clearNotificacao();
    session.usuarios.forEach((u) => u.clearNotificacao());
    let total = 0;
    let soma = 0;
    const soAluno = () => session.usuario.tipo.length === 1 && session.usuario.tipo[0] === ROLE_ALUNO;
    for (const row of rows) {
      if (row.codUsuario === session.usuarioSelecionado.matricula) {
        session.usuarioSelecionado.setNotificacao(NOTIFICACAO_KEY, row.naoLido);
      }
      if (row.tipo === 'DEPENDENTE') {
        const dep = session.usuarios.find((u) => u.matricula === row.codUsuario);
        if (!dep) continue;
        dep.setNotificacao(NOTIFICACAO_KEY, row.naoLido);
        total += row.naoLido;
      } else if (row.tipo === 'ALUNO') {
        if (soAluno()) {
          session.usuario.setNotificacao(NOTIFICACAO_KEY, row.naoLido);
        } else {
          session.usuarios.find((u) => u.matricula === row.codUsuario)?.setNotificacao(NOTIFICACAO_KEY, row.naoLido);
        }
        total += row.naoLido;
      } else {
        total += row.naoLido;
        soma += row.naoLido;
        session.usuario.setNotificacao(NOTIFICACAO_KEY, soma);
      }
    }
    this.totalNotificacoes = total;
    this.isNotificacoesCarregadas = true;
  }
}
