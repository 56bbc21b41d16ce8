import type { OuvinteAbas } from './abas';

/**
 * The browser's tabs of the app share localStorage (the preferences). A tab hears the others'
 * preference writes through the `storage` event, and the end of the session through a
 * BroadcastChannel. The message carries nothing but its kind: a page of the app's origin (the
 * portal's frame) may listen too.
 */
const CANAL = 'app-sessao';
const FIM = 'fim-de-sessao';

let canal: BroadcastChannel | null = null;

function abreCanal(): BroadcastChannel | null {
  if (canal === null && typeof BroadcastChannel === 'function') canal = new BroadcastChannel(CANAL);
  return canal;
}

export const abas = {
  avisaFimDeSessao(): void {
    try {
      abreCanal()?.postMessage({ tipo: FIM });
    } catch (e) {
      console.log('abas: aviso de fim de sessão não enviado: ', String(e));
    }
  },
  ouve(ouvinte: OuvinteAbas): void {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    window.addEventListener('storage', (e: StorageEvent) => {
      if (e.storageArea !== window.localStorage) return;
      ouvinte.mudanca(e.key, e.newValue);
    });
    const c = abreCanal();
    if (c) {
      c.onmessage = (e: MessageEvent) => {
        if ((e.data as { tipo?: unknown } | null)?.tipo === FIM) ouvinte.fimDeSessao();
      };
    }
  },
};
