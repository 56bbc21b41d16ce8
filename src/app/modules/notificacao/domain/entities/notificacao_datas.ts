import { formatDateFields, localFields } from '@core/utils/helpers/date_text';

/** The "no date" of an empty notice or group: year 0, 1 January, 00:00 local time. */
export function dataVazia(): Date {
  const d = new Date(0);
  d.setFullYear(0, 0, 1);
  d.setHours(0, 0, 0, 0);
  return d;
}

/**
 * The date as ISO-8601 text of its local fields and no zone ("2026-12-26T09:15:00"), so that
 * `Funcoes` shows the same local wall time that was read.
 */
export function dataIsoLocal(d: Date): string {
  return formatDateFields(localFields(d), 'yyyy-MM-ddTHH:mm:ss');
}
