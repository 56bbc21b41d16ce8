/**
 * A reply of the school server as the data sources see it.
 * `data` is the decoded JSON value (object or list) of a JSON reply, the text otherwise;
 * `statusCode` is the reply's HTTP status, or 403 when the reply carries none.
 */
export class ClientHttpResponse {
  constructor(
    readonly data: unknown,
    readonly statusCode: number,
  ) {}
}
