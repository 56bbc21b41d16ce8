/**
 * The other open copies of the app that share this one's stores. A phone runs one copy, so
 * there is nothing to hear or tell; the browser's variant (abas.web.ts) connects the tabs.
 */
export type OuvinteAbas = {
  /** Another tab ended the session (a sign-out, a refused sign-in's wipe, a confirmed 403). */
  fimDeSessao(): void;
  /** Another tab changed a preference: `raw` is the stored text, null when removed; `key` null: all cleared. */
  mudanca(key: string | null, raw: string | null): void;
};

export const abas = {
  avisaFimDeSessao(): void {},
  ouve(_ouvinte: OuvinteAbas): void {},
};
