/*
 * Measures a request by leaving its start time in the request's `extra` and subtracting it when
 * the reply arrives. The two steps share nothing else, so overlapping requests do not disturb each
 * other.
 */
import { httpLog } from '../http_log';
import type { HttpReply } from '../http/http_reply';
import { Interceptor, next, type Step } from '../http/interceptor';
import type { RequestOptions } from '../http/request_options';

/** Local time as ISO-8601 text with its offset: "2024-05-01T10:00:00.123-03:00". */
export function localIsoString(ms: number): string {
  const d = new Date(ms);
  // Drops sign and fraction: an offset of -210 minutes gives 03 and 30, and `sign` supplies the
  // minus.
  const pad = (n: number, w = 2) => String(Math.trunc(Math.abs(n))).padStart(w, '0');
  // getTimezoneOffset is positive west of UTC (180 at -03:00), hence the negation.
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}` +
    `${sign}${pad(offset / 60)}:${pad(offset % 60)}`
  );
}

/** Prints how long each successful request took ("Request: /path: 123 Milissegundos"). */
export class TimeExecutionInterceptor extends Interceptor {
  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  override async onRequest(options: RequestOptions): Promise<Step<RequestOptions>> {
    options.extra.start_time = localIsoString(this.now());
    return next(options);
  }

  override async onResponse(reply: HttpReply): Promise<Step<HttpReply>> {
    const start = reply.requestOptions.extra.start_time;
    // A missing or unreadable start gives NaN, and the reply passes on without a measurement.
    const started = typeof start === 'string' ? Date.parse(start) : NaN;
    if (!Number.isNaN(started)) {
      const ms = Math.trunc(this.now() - started);
      httpLog(`Request: ${reply.requestOptions.path}: ${ms} Milissegundos`);
      reply.extra.execution_time = ms;
    }
    return next(reply);
  }
}
