/*
 * Checks the icons the app can draw against the character maps of the font files it ships. The
 * font paths are read out of the icon code's source text, each file is parsed into its set of code
 * points, and icons go through glyphToDraw before they are looked up there. Two helpers report
 * failures as text, so an empty list means success. The last test covers the app's own icon font
 * instead, by running its build script in check mode and comparing the font with the generated
 * name table.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { FA_FONT, glyphToDraw, resolveShippedGlyph, type FaFontName } from '@kit/font_awesome/fa_fonts';
import { FA4_GLYPHS, FA5_BRAND_GLYPHS, FA5_GLYPHS } from '@kit/font_awesome/fa_tables.generated';
import { fontAwesomeGetIcon, preloadFontAwesomeNames } from '@kit/font_awesome/font_awesome_get_icon';
import { IconData, IconDataBrands, IconDataDuotone, IconDataLight, IconDataRegular, IconDataSolid } from '@kit/font_awesome/icon_data';
import { ttfCodePoints } from '../test-support/ttf_cmap';
import { APP_ICON_GLYPHS } from '@core/presenter/widgets/app_icon_glyphs.generated';
import { SALA_GLYPH } from '@modules/chat/presenter/pages/salas/salas_page';
import { NOTIFICACAO_TIPO_ICONS, OUTRO_TIPO } from '@modules/notificacao/presenter/pages/notificacao/notificacao_page';
import { iconeDoContato } from '@modules/sobre/presenter/pages/sobre_contatos_view';
import type { ContatoInstituicaoEntity } from '@modules/sobre/domain/entities/contato_instituicao_entity';

/*
 * Every glyph the app can choose is drawn from a font file it ships: a code point missing from
 * that file's character map draws as an empty box or a question mark. The files are the ones
 * the icon code loads (read from its require lines), so a font swapped for another, or cut
 * down to fewer glyphs, is checked as shipped.
 */
const ROOT = path.resolve(__dirname, '../..');
const FONTS_SOURCE = path.join(ROOT, 'src/components/font_awesome/fa_fonts.ts');

/**
 * Matches entries of the form [FA_FONT.key]: require('path') in the source text, so the key fa4
 * becomes 'FontAwesome'. An entry written in another form is not picked up, and the first test
 * then fails on the list of fonts.
 */
function shippedFontFiles(): Map<FaFontName, string> {
  const source = readFileSync(FONTS_SOURCE, 'utf8');
  const files = new Map<FaFontName, string>();
  for (const m of source.matchAll(/\[FA_FONT\.(\w+)\]:\s*require\('([^']+)'\)/g)) {
    const font = FA_FONT[m[1] as keyof typeof FA_FONT];
    // Resolved from the folder of fa_fonts.ts, so a path means the same here as in that file.
    files.set(font, require.resolve(m[2], { paths: [path.dirname(FONTS_SOURCE)] }));
  }
  return files;
}

/**
 * Built while the module loads: a font path that does not resolve throws here, before a test can
 * run.
 */
const FILES = shippedFontFiles();
const CMAPS = new Map([...FILES].map(([font, file]) => [font, ttfCodePoints(file)]));

/** The fonts and code points of `icons` that the shipped files do not hold. */
function missing(icons: IconData[]): string[] {
  const out: string[] = [];
  for (const icon of icons) {
    const drawn = glyphToDraw(icon);
    // A font without a parsed file counts as missing too. For the 4.7 font this is the real check,
    // because resolveShippedGlyph accepts any code point of that family without consulting a
    // table.
    if (!CMAPS.get(drawn.font)?.has(drawn.codePoint)) {
      out.push(`${icon.fontFamily} U+${icon.codePoint.toString(16).toUpperCase()} -> ${drawn.font} U+${drawn.codePoint.toString(16).toUpperCase()}`);
    }
  }
  return out;
}

/** Neither missing from its font nor drawn as the question mark that stands for "no glyph". */
function drawnAsItself(icons: IconData[]): string[] {
  return missing(icons).concat(
    icons.filter((i) => resolveShippedGlyph(i) === null).map((i) => `${i.fontFamily} U+${i.codePoint.toString(16).toUpperCase()} has no glyph`),
  );
}

const contato = (categoria: string, conteudo: string) => ({ nome: 'x', conteudo, categoria }) as ContatoInstituicaoEntity;

test('every icon font the icon code loads is shipped and read', () => {
  // Also proves that the pattern in shippedFontFiles found every entry.
  expect([...FILES.keys()].sort()).toEqual(Object.values(FA_FONT).sort());
  for (const [font, cmap] of CMAPS) expect([font, cmap.size > 0]).toEqual([font, true]);
});

describe('glyphs the app chooses by kind', () => {
  test.each([
    ['each kind of notice', [...Object.values(NOTIFICACAO_TIPO_ICONS), OUTRO_TIPO].map((t) => t.icon)],
    ['a chat room', [SALA_GLYPH]],
    [
      'each kind of contact',
      [
        contato('telefone', '11 5555-0000'),
        contato('email', 'a@escola.example'),
        contato('outro', 'x'),
        contato('site', 'https://escola.example'),
        ...['instagram', 'facebook', 'linkedin', 'youtube'].map((m) => contato('site', `https://www.${m}.com/escola`)),
      ].map((c) => iconeDoContato(c, () => '#000000').icon),
    ],
  ])('%s: drawn from its font as itself', (_label, icons) => {
    expect(drawnAsItself(icons)).toEqual([]);
  });

  test('the poll is drawn with the free "poll" chart and the room with the free "comments" bubbles', () => {
    expect(glyphToDraw(NOTIFICACAO_TIPO_ICONS.ENQUETE.icon)).toMatchObject({ font: FA_FONT.solid, codePoint: 0xf681 });
    expect(glyphToDraw(SALA_GLYPH)).toMatchObject({ font: FA_FONT.regular, codePoint: 0xf086 });
  });
});

test('every glyph a menu or a notice group can name is in the font it is drawn with', async () => {
  // Until the tables are loaded fontAwesomeGetIcon gives the fallback for every text, and the test
  // would check nothing but the question mark.
  await preloadFontAwesomeNames();
  const texts = [
    ...Object.keys(FA4_GLYPHS).map((n) => `fa fa-${n}`),
    ...['far', 'fas', 'fal', 'fad'].flatMap((p) => Object.keys(FA5_GLYPHS).map((n) => `${p} fa-${n}`)),
    ...Object.keys(FA5_BRAND_GLYPHS).map((n) => `fab fa-${n}`),
    '',
    'fa fa-no-such-icon',
  ];
  const icons = texts.flatMap((t) => {
    const icon = fontAwesomeGetIcon(t);
    // The second layer has a code point of its own, 0x100000 above the base, and must map back to
    // a glyph in the font: 0x10f681 is looked up as 0xf681.
    return icon instanceof IconDataDuotone && icon.secondary ? [icon, icon.secondary] : [icon];
  });
  // Uses missing() rather than drawnAsItself(), because a name without a free glyph may draw as
  // the question mark here.
  expect(missing(icons)).toEqual([]);
});

/** The fixed glyphs written in the app's code: `new IconDataX(0x...)` and `IconDataDuotone.of(0x...)`. */
function fixedGlyphsInSource(): IconData[] {
  const kinds: Record<string, (cp: number) => IconData> = {
    IconData: (cp) => new IconData(cp),
    IconDataRegular: (cp) => new IconDataRegular(cp),
    IconDataSolid: (cp) => new IconDataSolid(cp),
    IconDataLight: (cp) => new IconDataLight(cp),
    IconDataBrands: (cp) => new IconDataBrands(cp),
  };
  const out: IconData[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$|\.generated\.ts$/.test(name)) {
        const text = readFileSync(file, 'utf8');
        // Only a hex literal as the sole argument is found; Number reads the 0x prefix, so
        // '0xf086' gives 61574. Class names not in kinds are skipped.
        for (const m of text.matchAll(/new (IconData\w*)\((0x[0-9a-fA-F]+)\)/g)) if (kinds[m[1]]) out.push(kinds[m[1]](Number(m[2])));
        for (const m of text.matchAll(/IconDataDuotone\.of\((0x[0-9a-fA-F]+)\)/g)) {
          const icon = IconDataDuotone.of(Number(m[1]));
          out.push(icon, icon.secondary as IconData);
        }
      }
    }
  };
  walk(path.join(ROOT, 'src'));
  return out;
}

test('every fixed glyph of the app\'s pages is drawn from its font as itself', () => {
  const icons = fixedGlyphsInSource();
  // With no icons collected the next expectation would pass without checking anything.
  expect(icons.length).toBeGreaterThan(0);
  expect(drawnAsItself(icons)).toEqual([]);
});

test('the app\'s own icon font is what its build writes now, and draws exactly the code points of its names', () => {
  // In plain Node: the subsetter and the font parser want Node's own text decoders.
  const check = spawnSync(process.execPath, [path.join(ROOT, 'scripts/build_app_icons.js'), '--check'], { encoding: 'utf8' });
  // Any output on stderr fails the test, even when the script exits with 0.
  expect(check.stderr).toBe('');
  expect(check.status).toBe(0);
  const shipped = [...ttfCodePoints(path.join(ROOT, 'assets/fonts/AppIcons.ttf'))].sort((a, b) => a - b);
  // Names may share a code point, hence the Set. Equality works both ways: a glyph in the font
  // that no name uses fails as well.
  expect(shipped).toEqual([...new Set(Object.values(APP_ICON_GLYPHS))].sort((a, b) => a - b));
});
