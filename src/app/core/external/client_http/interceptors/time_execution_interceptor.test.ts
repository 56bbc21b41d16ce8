/*
 * Calls the interceptor's steps directly with a hand-moved clock, so the measured duration is
 * exact, and checks the start-time text separately.
 */
import { HttpReply } from '../http/http_reply';
import { RequestOptions } from '../http/request_options';
import { localIsoString, TimeExecutionInterceptor } from './time_execution_interceptor';

afterEach(() => jest.restoreAllMocks());

describe('TimeExecutionInterceptor', () => {
  test('a reply after 1234.9 ms prints 1234 and keeps it as "execution_time"', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    let now = 1_700_000_000_000;
    const timing = new TimeExecutionInterceptor(() => now);
    const options = new RequestOptions({ method: 'GET', path: '/api/v2/feed' });
    await timing.onRequest(options);
    expect(options.extra.start_time).toBe(localIsoString(1_700_000_000_000));
    // The difference is cut, not rounded: 1234.9 gives 1234, where rounding would give 1235.
    now += 1234.9;
    const reply = new HttpReply(options, {}, 200);
    await timing.onResponse(reply);
    expect(reply.extra.execution_time).toBe(1234);
    expect(log).toHaveBeenCalledWith('Request: /api/v2/feed: 1234 Milissegundos');
  });

  test('the start time is local ISO-8601 text that reads back to the same instant', () => {
    // Months count from 0, so 4 is May; 42 ms must come out padded as .042.
    const ms = Date.UTC(2024, 4, 1, 13, 5, 9, 42);
    const text = localIsoString(ms);
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
    // Holds in any time zone, because the text carries its own offset.
    expect(Date.parse(text)).toBe(ms);
  });
});
