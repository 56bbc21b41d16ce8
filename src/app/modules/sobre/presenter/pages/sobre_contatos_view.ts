import { IconDataBrands, IconDataSolid, type IconData } from '@kit/font_awesome/icon_data';
import type { ContatoInstituicaoEntity } from '../../domain/entities/contato_instituicao_entity';

/** A contact's leading icon: its glyph and colour. */
export type ContatoIcone = { icon: IconData; color: string };

/** Social sites with a brand glyph and a fixed colour, tested in this order (case-sensitive). */
const SITES_COM_MARCA: readonly { contem: string; codePoint: number; color: string }[] = [
  { contem: 'instagram', codePoint: 0xf16d, color: '#FD7E14AA' },
  { contem: 'facebook', codePoint: 0xf09a, color: '#4C6EF5AA' },
  { contem: 'linkedin', codePoint: 0xf08c, color: '#0A66C2AA' },
  { contem: 'youtube', codePoint: 0xf167, color: '#F00000AA' },
];

const GLYPH_TELEFONE = 0xf879;
const GLYPH_SITE = 0xf0ac;
const GLYPH_EMAIL = 0xf0e0;
const GLYPH_OUTRO = 0xf2b9;

/**
 * The icon of a contact. `nextColor` is called once for every icon that takes its colour from
 * the cycle, and never for a brand glyph, which keeps its own colour.
 */
export function iconeDoContato(contato: ContatoInstituicaoEntity, nextColor: () => string): ContatoIcone {
  switch (contato.categoria) {
    case 'telefone':
      return { icon: new IconDataSolid(GLYPH_TELEFONE), color: nextColor() };
    case 'site': {
      const marca = SITES_COM_MARCA.find((m) => contato.conteudo.includes(m.contem));
      if (marca) return { icon: new IconDataBrands(marca.codePoint), color: marca.color };
      return { icon: new IconDataSolid(GLYPH_SITE), color: nextColor() };
    }
    case 'email':
      return { icon: new IconDataSolid(GLYPH_EMAIL), color: nextColor() };
    default:
      return { icon: new IconDataSolid(GLYPH_OUTRO), color: nextColor() };
  }
}

/** Every word (the parts between single blanks) with its first letter upper case, the rest lower. */
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((w) => (w === '' ? w : w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()))
    .join(' ');
}

export type GrupoContatos<T extends ContatoInstituicaoEntity = ContatoInstituicaoEntity> = {
  categoria: string;
  contatos: T[];
};

/**
 * The contacts grouped by category: groups in ascending order of the category text (a plain
 * comparison of code units, so "email" < "site" < "telefone" and "TELEFONE" < "email"), and the
 * contacts of a group in their given order.
 */
export function agrupaPorCategoria<T extends ContatoInstituicaoEntity>(contatos: readonly T[]): GrupoContatos<T>[] {
  const grupos = new Map<string, T[]>();
  for (const c of contatos) {
    const grupo = grupos.get(c.categoria);
    if (grupo) grupo.push(c);
    else grupos.set(c.categoria, [c]);
  }
  return [...grupos.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((categoria) => ({ categoria, contatos: grupos.get(categoria) ?? [] }));
}
