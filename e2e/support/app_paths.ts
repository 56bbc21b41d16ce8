import type { Locator, Page } from 'playwright-core';

import { visible } from './home';

/*
 * The ways to the app's pages and actions that several journeys take (the fault matrix, the
 * double taps): from a loaded home or the sign-in page.
 */

export const LOGIN_FIELD = 'Matrícula ou CPF';

/** The dialogs shown. */
export const shownDialogs = (page: Page) => page.locator('[data-testid^="dialog-"]:visible');

/** A long press on a row (starts the selection). */
export async function longPress(row: Locator): Promise<void> {
  await row.click({ delay: 900 });
}

/** JOAO PEDRO's notice groups (guardian 12345), from the loaded home. */
export async function noticeGroups(page: Page): Promise<Locator> {
  await page.getByTestId('tab:/inicio').click();
  await visible(page, 'usuarios-page').getByTestId('box-dependente:2024001').click();
  await visible(page, 'route:/principal/menus').getByTestId('opcao-card:Notificacoes').click();
  const grupos = visible(page, 'grupos-page');
  await grupos.waitFor({ timeout: 30000 });
  return grupos;
}

/** A group of JOAO PEDRO's notices, opened from the loaded home, once its first rows show. */
export async function openGroup(page: Page, cod: number): Promise<Locator> {
  const grupos = await noticeGroups(page);
  await grupos.getByTestId(`grupo-row:${cod}`).click();
  const lista = visible(page, 'notificacao-page');
  await lista.locator('[data-testid^="notificacao-row:"]').first().waitFor({ timeout: 30000 });
  return lista;
}

/** A notice of a group opened from the loaded home, once its content shows. */
export async function openNotice(page: Page, group: number, cod: number): Promise<Locator> {
  const lista = await openGroup(page, group);
  await lista.getByTestId(`notificacao-row:${cod}`).click();
  const detalhe = visible(page, 'notificacao-detalhe-page');
  await detalhe.getByTestId('notificacao-detalhe-content').waitFor({ timeout: 30000 });
  return detalhe;
}

/** On the sign-in page: leaves the login field with `login` and accepts the offer to activate. */
export async function activationPage(page: Page, login: string): Promise<Locator> {
  const route = page.getByTestId('route:/login');
  await route.getByLabel(LOGIN_FIELD).fill(login);
  await route.getByLabel('Senha', { exact: true }).click();
  const offer = shownDialogs(page).last();
  await offer.getByText('Sua conta ainda não foi ativada!', { exact: false }).waitFor({ timeout: 30000 });
  await offer.getByRole('button', { name: 'Continuar' }).click();
  const activation = page.getByTestId('route:/login/esqueci-senha');
  await activation.getByText('Ativação de conta').waitFor({ timeout: 30000 });
  return activation;
}

/** On the activation page: confirms the e-mail and asks for the code. */
export async function askForCode(page: Page): Promise<void> {
  const activation = page.getByTestId('route:/login/esqueci-senha');
  await activation.getByRole('button', { name: 'PROSSEGUIR' }).click();
  const confirm = shownDialogs(page).last();
  await confirm.getByText('é seu e-mail atual?', { exact: false }).waitFor({ timeout: 30000 });
  await confirm.getByRole('button', { name: 'Sim' }).click();
}

export const codePage = (page: Page) => page.getByTestId('route:/login/codigo-verificacao');
export const newPasswordPage = (page: Page) => page.getByTestId('route:/login/nova-senha');

/** From the sign-in page: activation of 70001 up to the new-password page. */
export async function toNewPassword(page: Page): Promise<Locator> {
  await activationPage(page, '70001');
  await askForCode(page);
  await codePage(page).getByLabel('Código de verificação', { exact: true }).fill('654321');
  await codePage(page).getByRole('button', { name: 'Verificar' }).click();
  await newPasswordPage(page).getByText('Redefinir sua senha').waitFor({ timeout: 30000 });
  return newPasswordPage(page);
}

/** From the teacher's loaded home: the own profile's menus, then the daily routine card. */
export async function openRoutine(page: Page): Promise<Locator> {
  await page.getByTestId('tab:/inicio').click();
  await visible(page, 'usuarios-page').locator('[data-testid^="box-usuario:"]').click();
  await visible(page, 'route:/principal/menus').getByTestId('opcao-card:RotinaDiaria').click();
  const rotina = visible(page, 'rotina-diarias-page');
  await rotina.waitFor({ timeout: 30000 });
  return rotina;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as the calendar's test ids and the routine's paths write it: "yyyy-MM-dd". */
export const isoDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A day as the pages show it: "dd/MM/yyyy". */
export const brDate = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/** The first day of this month that passes `test`. */
function firstDayOfMonth(test: (d: Date, now: Date) => boolean): Date {
  const now = new Date();
  for (let day = 1; ; day++) {
    const d = new Date(now.getFullYear(), now.getMonth(), day);
    if (test(d, now)) return d;
  }
}

/** The first Monday to Friday of this month that is not today: enabled for the period 2025. */
export const diaHabilitado = (): Date =>
  firstDayOfMonth((d, now) => d.getDay() >= 1 && d.getDay() <= 5 && d.getDate() !== now.getDate());

/** The first day of this month on `weekday` (0 Sunday … 6 Saturday): Sundays are never enabled, Tuesdays only for 2025. */
export const primeiroDiaDaSemana = (weekday: number): Date => firstDayOfMonth((d) => d.getDay() === weekday);

/** `diaHabilitado` as "yyyy-MM-dd". */
export function enabledDay(): string {
  return isoDate(diaHabilitado());
}

/** On the routine page: an enabled day picked on the month calendar, once its classes show. */
export async function pickDay(page: Page): Promise<void> {
  const rotina = visible(page, 'rotina-diarias-page');
  await rotina.getByTestId('calendario').waitFor({ timeout: 30000 });
  if ((await rotina.getByTestId('calendario-mes').count()) === 0) await rotina.getByTestId('calendario-formato').click();
  await rotina.getByTestId(`dia-${enabledDay()}`).first().click();
  await rotina.getByTestId('turma-502').waitFor({ timeout: 30000 });
}

/** From the teacher's loaded home: class 502 of an enabled day, its answers page in edit mode. */
export async function routineAnswers(page: Page): Promise<Locator> {
  await openRoutine(page);
  await pickDay(page);
  await visible(page, 'rotina-diarias-page').getByTestId('turma-502').click();
  const perguntas = visible(page, 'perguntas-page');
  await perguntas.getByTestId('pergunta-421').waitFor({ timeout: 30000 });
  return perguntas;
}
