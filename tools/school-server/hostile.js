/*
 * Hostile messages for the rich-text switch (/__admin/hostile): HTML a school's editor could
 * send that is harmless as markup but heavy to lay out. Off unless a test turns it on.
 */
const nest = (n, tag, inner) => `${`<${tag}>`.repeat(n)}${inner}${`</${tag}>`.repeat(n)}`;

const MESSAGES = {
  /** 40 nested divs around one line. */
  'divs-40': () => nest(40, 'div', 'Mensagem dentro de quarenta blocos.'),
  /** A table of 200 rows by 50 cells. */
  'table-50x200': () =>
    `<p>Tabela de notas:</p><table>${Array.from(
      { length: 200 },
      (_, r) => `<tr>${Array.from({ length: 50 }, (_, c) => `<td>${r + 1}.${c + 1}</td>`).join('')}</tr>`,
    ).join('')}</table>`,
  /** 3,000 nested elements (divs, spans and bold by turns). */
  'nested-3000': () => {
    const tags = ['div', 'span', 'b'];
    let open = '';
    let close = '';
    for (let i = 0; i < 3000; i++) {
      open += `<${tags[i % 3]}>`;
      close = `</${tags[i % 3]}>` + close;
    }
    return `${open}Mensagem no fundo de três mil elementos.${close}`;
  },
};

/** The message of a switch's kind, or null for an unknown kind. */
function hostileMessage(kind) {
  return Object.prototype.hasOwnProperty.call(MESSAGES, kind) ? MESSAGES[kind]() : null;
}

module.exports = { hostileMessage, HOSTILE_KINDS: Object.keys(MESSAGES) };
