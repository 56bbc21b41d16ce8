import { ClientHttpResponse, IClientHttp, QueryParameters } from '@core/data/client_http/i_client_http';

/** One request as a data source made it. `method` is lower case, as passed to `requestSend`. */
export interface FakeHttpCall {
  method: string;
  path: string;
  body?: unknown;
  contentType?: string;
  queryParameters?: QueryParameters;
}

/** What a scripted route does: reply, throw (e.g. a `ServerFailure`) or compute either from the call. */
export type FakeHttpAnswer =
  | { kind: 'reply'; response: ClientHttpResponse }
  | { kind: 'throw'; error: unknown }
  | { kind: 'run'; run: (call: FakeHttpCall) => ClientHttpResponse | Promise<ClientHttpResponse> };

interface Rule {
  method: string | undefined;
  path: string | RegExp | undefined;
  answers: FakeHttpAnswer[];
  /** The last answer repeats unless the rule was scripted with `once`. */
  once: boolean[];
}

/** Builder returned by `on*`: script what the matching requests get. */
export class FakeHttpRoute {
  constructor(private readonly rule: Rule) {}

  /** Replies with `statusCode` and `data` (every time, or once with `replyOnce`). */
  reply(statusCode: number, data?: unknown): this {
    return this.add({ kind: 'reply', response: new ClientHttpResponse(data, statusCode) }, false);
  }

  replyOnce(statusCode: number, data?: unknown): this {
    return this.add({ kind: 'reply', response: new ClientHttpResponse(data, statusCode) }, true);
  }

  /** Raises `error` (a `ServerFailure`, an `Error`...) to the caller. */
  fail(error: unknown): this {
    return this.add({ kind: 'throw', error }, false);
  }

  failOnce(error: unknown): this {
    return this.add({ kind: 'throw', error }, true);
  }

  /** Computes the answer from the call; may throw or return a promise. */
  run(run: (call: FakeHttpCall) => ClientHttpResponse | Promise<ClientHttpResponse>): this {
    return this.add({ kind: 'run', run }, false);
  }

  private add(answer: FakeHttpAnswer, once: boolean): this {
    this.rule.answers.push(answer);
    this.rule.once.push(once);
    return this;
  }
}

/**
 * A scripted `IClientHttp` for data-source tests: it records every call and answers from
 * the rules set with `onGet`/`onPost`/`onDelete`/`onPut`/`onAny`. The most recently added
 * matching rule that still has an answer wins. A call no rule answers raises an `Error`
 * naming it, so an unexpected request fails the test loudly.
 *
 *   const http = new FakeClientHttp();
 *   http.onGet('/api/v2/feed').reply(200, [{ Id: 1 }]);
 *   http.onPost(/autenticacao/).fail(new ServerFailure({ ... }));
 *   ...
 *   expect(http.calls).toEqual([{ method: 'get', path: '/api/v2/feed', queryParameters: { page: 1 } }]);
 */
export class FakeClientHttp extends IClientHttp {
  readonly calls: FakeHttpCall[] = [];
  private readonly rules: Rule[] = [];

  onGet(path?: string | RegExp): FakeHttpRoute {
    return this.on('get', path);
  }

  onPost(path?: string | RegExp): FakeHttpRoute {
    return this.on('post', path);
  }

  onPut(path?: string | RegExp): FakeHttpRoute {
    return this.on('put', path);
  }

  onDelete(path?: string | RegExp): FakeHttpRoute {
    return this.on('delete', path);
  }

  /** Any method; `path` absent: any path. */
  onAny(path?: string | RegExp): FakeHttpRoute {
    return this.on(undefined, path);
  }

  /** Calls made to `path` (exact), in order. */
  callsTo(path: string): FakeHttpCall[] {
    return this.calls.filter((c) => c.path === path);
  }

  get lastCall(): FakeHttpCall | undefined {
    return this.calls[this.calls.length - 1];
  }

  /** Forgets calls and rules. */
  reset(): void {
    this.calls.length = 0;
    this.rules.length = 0;
  }

  override requestGet(path: string, opts: { queryParameters?: QueryParameters } = {}): Promise<ClientHttpResponse> {
    return this.requestSend(path, 'get', opts);
  }

  override requestPost(path: string, opts: { body?: unknown; contentType?: string } = {}): Promise<ClientHttpResponse> {
    return this.requestSend(path, 'post', opts);
  }

  override requestDelete(path: string, body: unknown): Promise<ClientHttpResponse> {
    return this.requestSend(path, 'delete', { body });
  }

  override async requestSend(
    path: string,
    method: string,
    opts: { body?: unknown; contentType?: string; queryParameters?: QueryParameters } = {},
  ): Promise<ClientHttpResponse> {
    const call: FakeHttpCall = { method, path };
    if (opts.body !== undefined) call.body = opts.body;
    if (opts.contentType !== undefined) call.contentType = opts.contentType;
    if (opts.queryParameters !== undefined) call.queryParameters = opts.queryParameters;
    this.calls.push(call);
    const answer = this.take(call);
    if (!answer) {
      throw new Error(`FakeClientHttp: no answer scripted for ${method.toUpperCase()} ${path}`);
    }
    switch (answer.kind) {
      case 'reply':
        return answer.response;
      case 'throw':
        throw answer.error;
      case 'run':
        return answer.run(call);
    }
  }

  private on(method: string | undefined, path: string | RegExp | undefined): FakeHttpRoute {
    const rule: Rule = { method, path, answers: [], once: [] };
    this.rules.push(rule);
    return new FakeHttpRoute(rule);
  }

  private take(call: FakeHttpCall): FakeHttpAnswer | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      if (rule.answers.length === 0) continue;
      if (rule.method !== undefined && rule.method !== call.method) continue;
      if (rule.path !== undefined) {
        const ok = typeof rule.path === 'string' ? rule.path === call.path : rule.path.test(call.path);
        if (!ok) continue;
      }
      const answer = rule.answers[0];
      if (rule.once[0] || rule.answers.length > 1) {
        rule.answers.shift();
        rule.once.shift();
      }
      return answer;
    }
    return undefined;
  }
}
