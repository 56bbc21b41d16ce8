/*
 * The secrets and personal-data check run after every browser journey.
 *
 * Every browser context the journeys open is watched from its creation (console messages of
 * all its pages). After each test, before the contexts close, the check looks at what each open
 * page keeps (localStorage, sessionStorage, IndexedDB, cookies) and at everything the console
 * printed, and fails the test when:
 * - a password, a verification code or a portal sign-in field value is in the console or in
 *   any of those stores;
 * - a bearer token is in the console;
 * - a person's name, CPF, phone number or e-mail address is in the console;
 * - the stores keep anything of another account that this context was signed in as during the
 *   test: its bearer token, or (when the stores name who is signed in: the stored LOGIN or the
 *   stored TOKEN's owner) a name, e-mail or CPF of its user record. One browser holds one
 *   session, in every tab: after a sign-out no token remains, after someone else's sign-in
 *   nothing of the one before.
 * Every tab is read: localStorage and IndexedDB once per origin, each tab's own sessionStorage.
 * The values looked for come from the school server's fixtures and from this test's request log
 * (what was really typed and sent), so passwords chosen during a journey count too.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

type Watched = {
  context: BrowserContext;
  console: string[];
  closed: boolean;
  stores: string[];
  /** The bearer tokens its pages sent and the user names its sign-ins sent. */
  tokensSent: Set<string>;
  signInNames: Set<string>;
};

const watched: Watched[] = [];

const digits = (v: string) => v.replace(/\D/g, '');

/** Collects the console of every page of `context` and keeps its stores for the check. */
export function watchContext(context: BrowserContext): void {
  if (watched.some((w) => w.context === context)) return;
  const entry: Watched = { context, console: [], closed: false, stores: [], tokensSent: new Set(), signInNames: new Set() };
  watched.push(entry);
  context.on('request', (req) => {
    const token = /^Bearer (.+)$/.exec(req.headers()['authorization'] ?? '')?.[1];
    if (token) entry.tokensSent.add(token);
    if (req.method() === 'POST' && new URL(req.url()).pathname === '/api/autenticacao/token') {
      const name = new URLSearchParams(req.postData() ?? '').get('username');
      if (name) entry.signInNames.add(digits(name));
    }
  });
  context.on('console', (msg) => {
    entry.console.push(`[${msg.type()}] ${msg.text()}`);
  });
  context.on('close', () => {
    entry.closed = true;
  });
  // A test may close its context itself: its stores are read first.
  const close = context.close.bind(context);
  context.close = async (options?: Parameters<BrowserContext['close']>[0]) => {
    if (!entry.closed) entry.stores.push(...(await readStores(context).catch(() => [])));
    return close(options);
  };
}

/** Watches every context `browser` opens from now on (newPage included). */
export function watchBrowser(browser: Browser): void {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options?: Parameters<Browser['newContext']>[0]) => {
    const context = await newContext(options);
    watchContext(context);
    return context;
  };
}

/**
 * Everything a page of the app's origin keeps: one text per store entry, labelled. With
 * `tabOnly` only what is the tab's own (sessionStorage): the origin's stores are read once.
 */
const dumpScript = (tabOnly: boolean) => `(async (tabOnly) => {
  const out = [];
  const text = (v) => {
    if (v === null || v === undefined) return String(v);
    if (typeof v === 'string') return v;
    if (v instanceof ArrayBuffer) return new TextDecoder('utf-8').decode(new Uint8Array(v));
    if (ArrayBuffer.isView(v)) return new TextDecoder('utf-8').decode(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
    if (Array.isArray(v)) return v.map(text).join(' ');
    if (typeof v === 'object') return Object.keys(v).map((k) => k + '=' + text(v[k])).join(' ');
    return String(v);
  };
  try {
    if (!tabOnly) for (let i = 0; i < localStorage.length; i++) { const k = localStorage.key(i); out.push('localStorage ' + k + '=' + localStorage.getItem(k)); }
    for (let i = 0; i < sessionStorage.length; i++) { const k = sessionStorage.key(i); out.push('sessionStorage ' + k + '=' + sessionStorage.getItem(k)); }
  } catch (e) { out.push('storage unreadable: ' + e); }
  if (!tabOnly && typeof indexedDB !== 'undefined' && indexedDB.databases) {
    const dbs = await indexedDB.databases();
    for (const info of dbs) {
      if (!info.name) continue;
      const db = await new Promise((resolve) => {
        const req = indexedDB.open(info.name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => resolve(null);
        req.onblocked = () => resolve(null);
      });
      if (!db) continue;
      for (const store of Array.from(db.objectStoreNames)) {
        const rows = await new Promise((resolve) => {
          try {
            const tx = db.transaction(store, 'readonly');
            const all = tx.objectStore(store).getAll();
            const keys = tx.objectStore(store).getAllKeys();
            tx.oncomplete = () => resolve({ values: all.result || [], keys: keys.result || [] });
            tx.onerror = () => resolve({ values: [], keys: [] });
          } catch (e) { resolve({ values: [], keys: [] }); }
        });
        rows.values.forEach((v, i) => out.push('indexedDB ' + info.name + '/' + store + ' ' + text(rows.keys[i]) + '=' + text(v)));
      }
      db.close();
    }
  }
  return out;
})(${tabOnly})`;

async function readStores(context: BrowserContext): Promise<string[]> {
  const out: string[] = [];
  const origins = new Set<string>();
  for (const page of context.pages()) {
    if (page.isClosed()) continue;
    const url = page.url();
    if (!/^https?:/.test(url)) continue;
    const origin = new URL(url).origin;
    const tabOnly = origins.has(origin);
    origins.add(origin);
    try {
      out.push(...((await page.evaluate(dumpScript(tabOnly))) as string[]));
    } catch (e) {
      // A page that navigates or closes meanwhile: its origin is read from another page, if any.
      if (!tabOnly) origins.delete(origin);
      if (!/closed|navigat|destroyed/i.test(String(e))) throw e;
    }
  }
  for (const c of await context.cookies()) out.push(`cookie ${c.name}=${c.value}`);
  return out;
}

type Fixture = Record<string, Record<string, unknown>>;

function fixture(name: string): Fixture {
  const file = path.resolve(__dirname, '../../tools/school-server/fixtures', `${name}.json`);
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Fixture;
}

/**
 * The values of the keys named (any letter case) anywhere inside `value`, menus left out (a
 * menu's "Nome" is not a person's).
 */
function collect(value: unknown, keys: string[], out: Set<string>): void {
  if (Array.isArray(value)) {
    for (const v of value) collect(v, keys, out);
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (/menu/i.test(k)) continue;
      if (typeof v === 'string' && keys.includes(k.toLowerCase())) out.add(v);
      else collect(v, keys, out);
    }
  }
}

/** The forms a phone number or a CPF may be printed in: as written and digits only. */
function numberForms(value: string, minDigits: number): string[] {
  const digits = value.replace(/\D/g, '');
  if (digits.length < minDigits) return [];
  return value === digits ? [digits] : [value, digits];
}

type IssuedToken = { token: string; login: string; live: boolean };

/**
 * What belongs to each account that signed in during the test: its tokens, and the names,
 * e-mails and CPFs of its user record (values the current account's record shares are left out
 * for that account).
 */
type Accounts = { tokens: IssuedToken[]; personal: Map<string, Set<string>> };

function personalOf(login: string): Set<string> {
  const out = new Set<string>();
  const record = fixture('home_usuarios')[login];
  if (!record) return out;
  const found = new Set<string>();
  collect(record, ['nome', 'email'], found);
  for (const v of found) if (v.trim().length > 3) out.add(v);
  const cpfs = new Set<string>();
  collect(record, ['cpf'], cpfs);
  for (const c of cpfs) for (const f of numberForms(c, 11)) out.add(f);
  return out;
}

async function accountsOfThisTest(): Promise<Accounts> {
  const base = process.env.E2E_BASE_URL;
  const tokens = base ? ((await (await fetch(`${base}/__admin/tokens`)).json()) as IssuedToken[]) : [];
  const personal = new Map<string, Set<string>>();
  for (const t of tokens) if (!personal.has(t.login)) personal.set(t.login, personalOf(t.login));
  return { tokens, personal };
}

/** A stored preference's decoded text, or "" when it is absent or not JSON text. */
function storedValue(stores: string[], key: string): string {
  const prefix = `localStorage ${key}=`;
  const line = stores.find((l) => l.startsWith(prefix));
  if (!line) return '';
  try {
    return String(JSON.parse(line.slice(prefix.length)));
  } catch {
    return '';
  }
}

/**
 * The login a context's stores are signed in as (digits only): the stored LOGIN, else the
 * owner of the stored TOKEN; null when neither is stored (signed out, or both held off the
 * store while the portal is open: then only tokens are looked for).
 */
function storedLogin(stores: string[], tokens: IssuedToken[]): string | null {
  const login = storedValue(stores, 'LOGIN');
  if (login) return digits(login);
  const token = storedValue(stores, 'TOKEN');
  const owner = tokens.find((t) => t.token === token);
  return owner ? digits(owner.login) : null;
}

/**
 * What the stores keep of accounts other than the one they are signed in as, among the
 * accounts this context was signed in as (the tokens it sent, the sign-ins it made).
 */
function otherAccountLeaks(entry: Watched, stores: string[], all: Accounts): string[] {
  const logins = new Set(entry.signInNames);
  for (const t of all.tokens) if (entry.tokensSent.has(t.token)) logins.add(digits(t.login));
  const accounts: Accounts = {
    tokens: all.tokens.filter((t) => logins.has(digits(t.login))),
    personal: new Map([...all.personal].filter(([login]) => logins.has(digits(login)))),
  };
  const current = storedLogin(stores, all.tokens);
  const mine = current ? (accounts.personal.get(current) ?? personalOf(current)) : new Set<string>();
  const leaks: string[] = [];
  for (const line of stores) {
    for (const t of accounts.tokens) {
      if (digits(t.login) === current) continue;
      if (contains(line, t.token)) leaks.push(`${line.split(' ')[0]} keeps the token of ${t.login}, signed in as ${current ?? 'nobody'}`);
    }
    if (current === null) continue;
    for (const [login, values] of accounts.personal) {
      if (digits(login) === current) continue;
      for (const v of values) {
        if (!mine.has(v) && contains(line, v)) {
          leaks.push(`${line.split(' ')[0]} keeps data of ${login}, signed in as ${current}: ${clip(maskAll(line, [v]))}`);
        }
      }
    }
  }
  return leaks;
}

type Secrets = { secret: Map<string, string>; console: Map<string, string> };

function settingsValue(key: string): string {
  try {
    const text = fs.readFileSync(path.resolve(__dirname, '../../.env'), 'utf8');
    return new RegExp(`^\\s*${key}\\s*=\\s*(.*?)\\s*$`, 'm').exec(text)?.[1] ?? '';
  } catch {
    return '';
  }
}

type LoggedRequest = { method: string; path: string; headers: Record<string, string>; body: string };
type PortalData = { sightings?: { fields: Record<string, string> }[] } | null;

/** Request logs and portal data of other school servers this test ran (read before they closed). */
const otherServers: { log: LoggedRequest[]; portal: PortalData }[] = [];

async function readServer(base: string): Promise<{ log: LoggedRequest[]; portal: PortalData }> {
  const log = (await (await fetch(`${base}/__admin/requests`)).json()) as LoggedRequest[];
  const portal = (await (await fetch(`${base}/__admin/data?key=portal`)).json()) as PortalData;
  return { log, portal };
}

/** Keeps what another school server saw (call it before closing that server) for this test's check. */
export async function noteServer(base: string): Promise<void> {
  otherServers.push(await readServer(base));
}

/** What must never be stored or printed (`secret`) and never printed (`console`), by what it is. */
async function secretsOfThisTest(): Promise<Secrets> {
  const secret = new Map<string, string>();
  const printed = new Map<string, string>();
  const accounts = fixture('accounts');
  for (const [login, account] of Object.entries(accounts)) {
    if (login.startsWith('_')) continue;
    if (typeof account.password === 'string' && account.password) secret.set(account.password, `password of ${login}`);
    if (typeof account.codigoVerificacao === 'string') secret.set(account.codigoVerificacao, `verification code of ${login}`);
  }
  const people = new Set<string>();
  collect(accounts, ['nome', 'email'], people);
  collect(fixture('home_usuarios'), ['nome', 'email'], people);
  collect(fixture('rotina_diaria'), ['aluno', 'email'], people);
  for (const p of people) if (p.trim().length > 3) printed.set(p, 'a name or e-mail');
  const numbers = new Set<string>();
  collect(accounts, ['telefone', 'celular'], numbers);
  collect(fixture('home_usuarios'), ['telefone', 'celular'], numbers);
  for (const n of numbers) for (const f of numberForms(n, 8)) printed.set(f, 'a phone number');
  const cpfs = new Set<string>();
  collect(fixture('home_usuarios'), ['cpf'], cpfs);
  // Short demo logins stand in for CPFs; only a real CPF's eleven digits are looked for.
  for (const c of cpfs) for (const f of numberForms(c, 11)) printed.set(f, 'a CPF');

  const suffix = settingsValue('PORTAL_SIGNIN_SUFFIX');
  if (suffix) secret.set(suffix, 'the portal sign-in suffix');

  const base = process.env.E2E_BASE_URL;
  const servers = otherServers.splice(0);
  if (base) servers.push(await readServer(base));
  for (const { log, portal } of servers) {
    for (const r of log) {
      const auth = r.headers.authorization ?? '';
      const token = /^Bearer (.+)$/.exec(auth)?.[1];
      if (token) printed.set(token, 'a bearer token');
      for (const [key, value] of bodyFields(r)) {
        if (!value) continue;
        if (/^(password|senha|novasenha)$/i.test(key)) secret.set(value, `a password sent to ${r.path}`);
        if (/^(code|codigo)$/i.test(key) && /verificacao|novasenha/i.test(r.path)) secret.set(value, `a code sent to ${r.path}`);
      }
    }
    for (const s of portal?.sightings ?? []) {
      if (s.fields.AutoLogin) secret.set(s.fields.AutoLogin, 'the portal sign-in field AutoLogin');
    }
  }
  return { secret, console: printed };
}

function bodyFields(r: LoggedRequest): [string, string][] {
  if (!r.body) return [];
  const type = r.headers['content-type'] ?? '';
  if (type.includes('x-www-form-urlencoded')) return [...new URLSearchParams(r.body).entries()];
  try {
    const json = JSON.parse(r.body) as unknown;
    if (json && typeof json === 'object' && !Array.isArray(json)) {
      return Object.entries(json as Record<string, unknown>).map(([k, v]) => [k, typeof v === 'string' ? v : '']);
    }
  } catch {
    // not JSON
  }
  return [];
}

/** `needle` inside `hay` as a whole value (not as a part of a longer number or word). */
function contains(hay: string, needle: string): boolean {
  const lowerHay = hay.toLowerCase();
  const lower = needle.toLowerCase();
  let at = lowerHay.indexOf(lower);
  while (at >= 0) {
    const before = lowerHay[at - 1] ?? ' ';
    const after = lowerHay[at + lower.length] ?? ' ';
    const edge = (c: string) => !/[0-9a-z]/.test(c);
    if (edge(before) && edge(after)) return true;
    at = lowerHay.indexOf(lower, at + 1);
  }
  return false;
}

/**
 * Checks every watched context (the open ones' stores are read now) and forgets them.
 * Throws one error that lists every leak found.
 */
export async function checkSecrets(): Promise<void> {
  const entries = watched.splice(0);
  if (entries.length === 0) {
    otherServers.length = 0;
    return;
  }
  const { secret, console: printed } = await secretsOfThisTest();
  const accounts = await accountsOfThisTest();
  const leaks: string[] = [];
  for (const entry of entries) {
    const stores = entry.closed ? entry.stores : [...entry.stores, ...(await readStores(entry.context).catch(() => []))];
    for (const line of entry.console) {
      for (const [value, what] of [...secret, ...printed]) {
        if (contains(line, value)) leaks.push(`console shows ${what}: ${clip(maskAll(line, [...secret.keys(), ...printed.keys()]))}`);
      }
    }
    for (const line of stores) {
      for (const [value, what] of secret) {
        // The fixed test device id may equal a six-digit code by chance.
        if (what.includes('code') && line.startsWith('localStorage DEVICE_ID=')) continue;
        if (contains(line, value)) leaks.push(`${line.split(' ')[0]} keeps ${what}: ${clip(maskAll(line, [...secret.keys()]))}`);
      }
    }
    leaks.push(...otherAccountLeaks(entry, stores, accounts));
  }
  if (leaks.length > 0) throw new Error(`Secrets or personal data leaked:\n${[...new Set(leaks)].join('\n')}`);
}

function clip(line: string): string {
  return line.length > 300 ? `${line.slice(0, 300)}…` : line;
}

/** The line with every value looked for replaced by "***", so the report leaks nothing itself. */
function maskAll(line: string, values: string[]): string {
  let out = line;
  for (const v of [...values].sort((a, b) => b.length - a.length)) {
    out = out.replace(new RegExp(v.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'gi'), '***');
  }
  return out;
}
