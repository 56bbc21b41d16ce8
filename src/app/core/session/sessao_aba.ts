import { abas } from './abas';

/** Which session a piece of work belongs to: the mark taken when it started. */
export type MarcaSessao = number;

/** Who ended the session: this tab (its sign-out or wipe) or another tab of the browser. */
export type FimDeSessao = 'esta-aba' | 'outra-aba';

type Ouvinte = (fim: FimDeSessao) => void;

let geracao = 0;
const ouvintes = new Set<Ouvinte>();

function termina(fim: FimDeSessao): void {
  geracao += 1;
  for (const ouvinte of [...ouvintes]) {
    try {
      ouvinte(fim);
    } catch (e) {
      console.log('sessaoAba: ', String(e));
    }
  }
}

/**
 * Whether the session this tab worked in has ended. A sign-out or a wipe here ends it, and so
 * does another tab of the browser that signs out, wipes or signs in as someone else: from then
 * on nothing of the ended session may be written to the shared stores (a renewed token, a
 * cached reply, a wipe of what the next user stored) and no re-login may use its password.
 *
 * Work that writes later takes a mark when it starts (`marca`) and asks `ativa` before it writes.
 * A new sign-in needs no call: the sign-in page is reached only after the session ended, so its
 * work carries a new mark.
 */
export const sessaoAba = {
  /** The mark of the session going on now. */
  marca(): MarcaSessao {
    return geracao;
  },

  /** True while the session of `marca` goes on; false once it ended, in this tab or another. */
  ativa(marca: MarcaSessao): boolean {
    return marca === geracao;
  },

  /** This tab ends its session (sign-out, a refused sign-in's wipe, a confirmed 403); the other tabs hear it. */
  encerra(): void {
    termina('esta-aba');
    abas.avisaFimDeSessao();
  },

  /** The preferences store heard that another tab ended the session this tab was in. */
  encerradaPorOutraAba(): void {
    termina('outra-aba');
  },

  /** Runs `ouvinte` at each end of the session; gives its removal. */
  aoEncerrar(ouvinte: Ouvinte): () => void {
    ouvintes.add(ouvinte);
    return () => ouvintes.delete(ouvinte);
  },
};
