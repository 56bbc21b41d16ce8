import { Failure } from '@core/usecase/errors/failure';
import { dataIsoLocal } from '../domain/entities/notificacao_datas';

/**
 * A notice or group date as ISO-8601 text in local time (no zone), as the list rows read it.
 * "" for a date that is missing or cannot be read, so one bad date never breaks a row.
 */
export function dateIsoText(date: Date | null | undefined): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  return dataIsoLocal(date);
}

/**
 * A Portuguese text for an error that reached a notices screen outside a returned failure
 * (the repositories return every failure; this covers what should never happen).
 */
export function describeNotificacaoError(e: unknown): string {
  if (e instanceof Failure && e.message !== '') return e.message;
  return 'Não foi possível concluir a operação. Tente novamente.';
}

export const NOTIFICACOES_FALHA_TITLE = 'Falha ao carregar a notificações!';
export const NOTIFICACOES_VAZIO_TITLE = 'Nenhuma mensagem recebida até o momento';
export const NOTIFICACOES_VAZIO_MESSAGE = 'Quando houver alguma notificação, é aqui que ela ficará guardada';
