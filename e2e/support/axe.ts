import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

/**
 * Accessibility check of what a journey shows: axe-core runs in the page and any serious or
 * critical violation fails the journey. Colour contrast is collected apart: the theme's
 * colours belong to the school's design, so those findings are printed at the end of the file
 * (and kept in `contrastFindings`) instead of failing.
 *
 * Call `expectAccessible(page, 'where')` at each page and dialog a journey reaches, once it
 * has settled (overlay gone, content shown).
 */

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type AxeNode = { target: string[]; html: string; failureSummary?: string };
export type AxeViolation = { id: string; impact: string | null; help: string; helpUrl: string; nodes: AxeNode[] };

/** Rules whose findings are reported but never fail a journey. */
const REPORTED_APART = new Set(['color-contrast', 'color-contrast-enhanced']);
const FAILING_IMPACTS = new Set(['serious', 'critical']);

export type ContrastFinding = { where: string; theme: string; target: string; html: string; summary: string };
export const contrastFindings: ContrastFinding[] = [];

async function ensureAxe(page: Page): Promise<void> {
  const present = await page.evaluate('typeof window.axe !== "undefined"');
  if (!present) await page.evaluate(AXE_SOURCE);
}

/** The theme the page shows, from the app's stored preference ("light" when none). */
async function themeOf(page: Page): Promise<string> {
  const stored = (await page.evaluate('localStorage.getItem("THEME")')) as string | null;
  return stored ? String(JSON.parse(stored)) : 'light';
}

/** Runs axe on the whole document and gives its violations. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  await ensureAxe(page);
  // A string, not a function: the test code is transpiled and its helpers don't exist in the page.
  const json = (await page.evaluate(
    `window.axe.run(document, { resultTypes: ['violations'] }).then(function (r) {
      return JSON.stringify(r.violations.map(function (v) {
        return { id: v.id, impact: v.impact, help: v.help, helpUrl: v.helpUrl,
          nodes: v.nodes.map(function (n) { return { target: n.target, html: n.html, failureSummary: n.failureSummary }; }) };
      }));
    })`,
  )) as string;
  return JSON.parse(json) as AxeViolation[];
}

function describe(v: AxeViolation): string {
  const nodes = v.nodes
    .slice(0, 6)
    .map((n) => `    ${n.target.join(' ')}\n      ${n.html.slice(0, 200)}\n      ${(n.failureSummary ?? '').replace(/\n/g, ' ')}`)
    .join('\n');
  const more = v.nodes.length > 6 ? `\n    … ${v.nodes.length - 6} more` : '';
  return `  [${v.impact}] ${v.id}: ${v.help} (${v.nodes.length})\n${nodes}${more}`;
}

/**
 * Fails when axe finds a serious or critical violation (colour contrast apart) on what the page
 * shows now; `where` names the page or dialog in the failure and in the contrast report.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const violations = await axeViolations(page);
  const theme = await themeOf(page);
  for (const v of violations.filter((x) => REPORTED_APART.has(x.id))) {
    for (const n of v.nodes) {
      contrastFindings.push({
        where,
        theme,
        target: n.target.join(' '),
        html: n.html.slice(0, 160),
        summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
      });
    }
  }
  const failing = violations.filter((v) => !REPORTED_APART.has(v.id) && FAILING_IMPACTS.has(v.impact ?? ''));
  if (failing.length) {
    throw new Error(`accessibility violations on ${where} (${theme} theme):\n${failing.map(describe).join('\n')}`);
  }
}

/**
 * Colours the school's design fixes by value (the brand blue and amber, the dark theme's bar
 * grey, the link blue, the message grey, the inactive grey, the lilac, the glyph grey, the
 * buttons' label blue): a contrast finding with one of them as the text or the background
 * belongs to the design.
 */
const DESIGN_COLOURS = new Set([
  '#2e3192',
  '#ffc828',
  '#9e9e9e',
  '#2196f3',
  '#8693a3',
  '#bdbdbd',
  '#cacad9',
  '#77889d',
  '#343f7e',
]);

const channels = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

/** A design colour, or one a control's hover or press layer has just tinted (a few steps off). */
function isDesignColour(hex: string): boolean {
  const c = channels(hex.toLowerCase());
  return [...DESIGN_COLOURS].some((d) => channels(d).every((v, i) => Math.abs(v - c[i]) <= 12));
}

/**
 * Fails when a text the app colours itself reads below its WCAG AA contrast on what the page
 * shows now (findings in a colour the design fixes excepted).
 */
export async function expectReadable(page: Page, where: string): Promise<void> {
  const theme = await themeOf(page);
  const nodes = (await axeViolations(page)).filter((v) => v.id === 'color-contrast').flatMap((v) => v.nodes);
  const own = nodes.filter((n) => {
    const m = (n.failureSummary ?? '').match(/foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/i);
    return !m || !(isDesignColour(m[1]) || isDesignColour(m[2]));
  });
  if (own.length) {
    const list = own.map((n) => `    ${n.target.join(' ')}\n      ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`);
    throw new Error(`texts below their contrast on ${where} (${theme} theme):\n${list.join('\n')}`);
  }
}

/** Stores the theme ("light" | "dark") the app starts in at its next load. */
export async function storeTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.evaluate(`localStorage.setItem("THEME", ${JSON.stringify(JSON.stringify(theme))})`);
}

// The contrast findings of a test file, printed once when it ends (deduplicated).
afterAll(() => {
  if (!contrastFindings.length) return;
  const seen = new Set<string>();
  const lines: string[] = [];
  for (const f of contrastFindings) {
    const key = `${f.theme}|${f.where}|${f.target}`;
    if (seen.has(key)) continue;
    seen.add(key);
    lines.push(`  ${f.where} (${f.theme}): ${f.target}\n    ${f.html}\n    ${f.summary}`);
  }
  console.log(`colour contrast findings (reported apart, not failing):\n${lines.join('\n')}`);
  contrastFindings.length = 0;
});
