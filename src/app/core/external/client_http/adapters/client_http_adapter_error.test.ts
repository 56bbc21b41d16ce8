/*
 * These tests pin how a transport error becomes the failure the app shows. Two small builders make
 * the input, one for an error reply with a status and a body, one for an error that has no reply.
 * Each table row pairs such an error with the four fields expected back: status code, message,
 * kind and list of error entries. The first table covers replies, where the shape of the body and
 * then the HTTP status pick the result; the second covers errors without a reply, where the kind
 * of the transport error decides and the status code is 500 in each row.
 */
import { TypeError as FailureKind } from '../../../error/type_error';
import { ErrorStatus } from '../../../usecase/errors/error_status';
import { ServerFailure } from '../../../usecase/errors/failure';
import { HttpReply } from '../http/http_reply';
import { HttpErrorKind, HttpTransportError } from '../http/http_transport_error';
import { RequestOptions } from '../http/request_options';
import { ClientHttpAdapterError } from './client_http_adapter_error';

/**
 * One request serves every row, because the adapter itself looks only at the kind, reply, inner
 * error and message of the transport error, never at the request behind it.
 */
const options = new RequestOptions({ method: 'POST', baseUrl: 'https://escola.test', path: '/api/autenticacao/token' });

/**
 * The body goes into the reply as it stands, with no parsing, so a row must give an already
 * decoded object or list, or a string for a text page. An undefined status is allowed on purpose:
 * the adapter replaces it by 500, both in the failure and in its entry.
 */
function errorReply(status: number | undefined, body: unknown): HttpTransportError {
  return new HttpTransportError({
    kind: HttpErrorKind.badResponse,
    requestOptions: options,
    response: new HttpReply(options, body, status),
  });
}

/**
 * No reply is attached, not even for the kind that stands for an oversized one. When `error` is
 * left out the entry's text is expected to be "", since there is nothing underneath to put into
 * words.
 */
function noReply(kind: HttpErrorKind, error?: unknown): HttpTransportError {
  return new HttpTransportError({ kind, requestOptions: options, error });
}

/**
 * The fields the rows compare. The list matters as much as the message: for some bodies the user
 * sees a general text while the server's own words survive only in `errorStatus`.
 */
type Expected = { statusCode: number; message: string; typeError: FailureKind; errorStatus: ErrorStatus[] };

/**
 * Copies the compared fields into a plain object, so that one `toEqual` checks them together and a
 * mismatch shows all of them. Anything else the failure may carry is left out of the comparison.
 */
function shape(f: ServerFailure): Expected {
  return { statusCode: f.statusCode, message: f.message, typeError: f.typeError, errorStatus: [...f.errorStatus] };
}

/**
 * Written out again here because the adapter keeps its texts private to its module. A change of
 * wording there has to be repeated here and in the rows below that spell the sentence out in full.
 */
const MSG_OTHER = 'Falha ao processar solicitação com o servidor';
/**
 * Builds an expected entry from positional values in the order status, name, message; an "" in a
 * row therefore means the name or the message is expected to be empty, not skipped.
 */
const es = (statusCode: number, name: string, message: string) => new ErrorStatus({ statusCode, name, message });
/** A body of no error shape: the message says what the status means, never a failed sign-in but for 401. */
const textRow = (status: number): Expected => ({
  statusCode: status,
  message: status === 401 ? 'Falha na autenticação' : MSG_OTHER,
  typeError: FailureKind.response,
  errorStatus: [es(status, 'response_error', '')],
});

// The order of the adapter's checks explains the close cases. An object with exactly two keys and
// a non-null `error_description` is taken first, so a third key or a null description moves the
// body to the single-object rule. A description of 7 passes that first check but is no text, and
// the body then drops straight to the text row without being tried as an object. With HTTP 404 and
// a body `StatusCode` of 404 the failure gets 500, yet its message is still chosen by the HTTP
// status, so the server's text is kept.
describe('ClientHttpAdapterError.getDioError: error replies', () => {
  test.each<[string, HttpTransportError, Expected]>([
    [
      'the OAuth error body takes 401 whatever the HTTP status',
      errorReply(400, { error: 'invalid_grant', error_description: 'Usuário ou senha inválidos.' }),
      {
        statusCode: 401,
        message: 'Usuário ou senha inválidos.',
        typeError: FailureKind.response,
        errorStatus: [es(401, '', 'Usuário ou senha inválidos.')],
      },
    ],
    [
      'the same body with a third entry takes the object row (no statusCode: the HTTP status; no message of its own)',
      errorReply(400, { error: 'invalid_grant', error_description: 'x', extra: 1 }),
      { statusCode: 400, message: MSG_OTHER, typeError: FailureKind.response, errorStatus: [es(400, '', '')] },
    ],
    [
      'two entries with a null error_description take the object row',
      errorReply(403, { error: 'x', error_description: null }),
      { statusCode: 403, message: MSG_OTHER, typeError: FailureKind.response, errorStatus: [es(403, '', '')] },
    ],
    [
      'a list keeps each element, its own status codes, and the first message',
      errorReply(403, [
        { StatusCode: 403, Name: 'sem_permissao', Message: 'Acesso negado' },
        { statusCode: 409, name: 'conflito', message: 'Outro' },
      ]),
      {
        statusCode: 403,
        message: 'Acesso negado',
        typeError: FailureKind.response,
        errorStatus: [es(403, 'sem_permissao', 'Acesso negado'), es(409, 'conflito', 'Outro')],
      },
    ],
    [
      'an object with a non-zero statusCode gives 500 to the failure and to its one entry',
      errorReply(404, { StatusCode: 404, Name: 'nao_encontrado', Message: 'Não encontrado' }),
      {
        statusCode: 500,
        message: 'Não encontrado',
        typeError: FailureKind.response,
        errorStatus: [es(500, 'nao_encontrado', 'Não encontrado')],
      },
    ],
    [
      'an object with statusCode 0 gives the HTTP status',
      errorReply(422, { statusCode: 0, message: 'Inválido' }),
      { statusCode: 422, message: 'Inválido', typeError: FailureKind.response, errorStatus: [es(422, '', 'Inválido')] },
    ],
    // The server's refusals are one error object: the failure always carries a message to show.
    [
      'a server error as one error object says the request failed (its own text stays in the entry)',
      errorReply(500, { Message: 'An error has occurred.' }),
      { statusCode: 500, message: MSG_OTHER, typeError: FailureKind.response, errorStatus: [es(500, '', 'An error has occurred.')] },
    ],
    [
      'a refused token as one error object says the authentication failed',
      errorReply(401, { Message: 'Authorization has been denied for this request.' }),
      {
        statusCode: 401,
        message: 'Falha na autenticação',
        typeError: FailureKind.response,
        errorStatus: [es(401, '', 'Authorization has been denied for this request.')],
      },
    ],
    [
      'a refusal without a message of its own',
      errorReply(400, { Message: '  ' }),
      { statusCode: 400, message: MSG_OTHER, typeError: FailureKind.response, errorStatus: [es(400, '', '  ')] },
    ],
    ['an HTML page takes the text row', errorReply(500, '<html><body>Erro</body></html>'), textRow(500)],
    ['a big plain-text body takes the text row', errorReply(500, 'x'.repeat(5 * 1024 * 1024)), textRow(500)],
    ['a 404 page takes the text row', errorReply(404, 'Not Found'), textRow(404)],
    ['a 401 without an error body says the authentication failed', errorReply(401, ''), textRow(401)],
    ['an empty body takes the text row', errorReply(502, ''), textRow(502)],
    ['a reply without status counts as 500', errorReply(undefined, ''), textRow(500)],
    // Bodies the rows cannot read fall back to the text row instead of raising.
    ['an empty list', errorReply(400, []), textRow(400)],
    ['a list with an element that is not an object', errorReply(400, [{ message: 'a' }, 'b']), textRow(400)],
    ['a list element with a text statusCode', errorReply(400, [{ statusCode: '400' }]), textRow(400)],
    ['an object whose message is not a text', errorReply(409, { message: 42 }), textRow(409)],
    ['an OAuth body whose description is not a text', errorReply(400, { error: 'x', error_description: 7 }), textRow(400)],
  ])('%s', (_label, error, expected) => {
    // The adapter returns the failure and leaves the throwing to its caller, so bodies it cannot
    // read must also end in a returned value; an exception here fails the row.
    const failure = ClientHttpAdapterError.getDioError(error);
    // Checked apart from the fields, because `shape` builds a plain object and the comparison
    // after it would not notice a different class.
    expect(failure).toBeInstanceOf(ServerFailure);
    // The lists are compared by length and order too, so the two-element body must give its
    // entries in the order the server sent them.
    expect(shape(failure)).toEqual(expected);
  });
});

// The entry's name does not always follow the failure's kind: a receive time-out has its own kind
// but is named connect_timeout. For the kind `other`, the inner message is put in lower case
// before "handshake" is looked for, so "SSLHandShakeException: chain invalid" gives the
// certificate failure, while "connect ECONNREFUSED" gives the general one. A send time-out has no
// case of its own and ends in the default branch, which fills the entry from the transport error's
// message.
describe('ClientHttpAdapterError.getDioError: no reply', () => {
  // Its text form includes the error's name, which is why the row that uses it expects "Error:
  // boom" and not just "boom".
  const inner = new Error('boom');
  test.each<[string, HttpTransportError, Expected]>([
    [
      'connect time-out',
      noReply(HttpErrorKind.connectTimeout, inner),
      {
        statusCode: 500,
        message: 'A operação atingiu o tempo limite. Verifique a conexão da sua rede e tente novamente',
        typeError: FailureKind.connectTimeout,
        errorStatus: [es(500, 'connect_timeout', 'Error: boom')],
      },
    ],
    [
      'receive time-out (named connect_timeout as well)',
      noReply(HttpErrorKind.receiveTimeout),
      {
        statusCode: 500,
        message:
          'A espera de resposta do servidor atingiu o tempo limite. Verifique a conexão da sua rede e tente novamente',
        typeError: FailureKind.receiveTimeout,
        errorStatus: [es(500, 'connect_timeout', '')],
      },
    ],
    [
      'cancel',
      noReply(HttpErrorKind.cancel),
      { statusCode: 500, message: 'Operação foi cancelada', typeError: FailureKind.cancel, errorStatus: [es(500, 'cancel', '')] },
    ],
    [
      'a failed handshake, in any letter case',
      noReply(HttpErrorKind.other, new Error('SSLHandShakeException: chain invalid')),
      {
        statusCode: 500,
        message: 'Certificado SSL inválido',
        typeError: FailureKind.certificateVerifyFailed,
        errorStatus: [es(500, 'certificate', 'Error: SSLHandShakeException: chain invalid')],
      },
    ],
    [
      'a refused connection',
      noReply(HttpErrorKind.other, Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:9'), { code: 'ECONNREFUSED' })),
      {
        statusCode: 500,
        message: 'Falha ao processar solicitação com o servidor',
        typeError: FailureKind.other,
        errorStatus: [es(500, 'other', 'Error: connect ECONNREFUSED 127.0.0.1:9')],
      },
    ],
    [
      'other with nothing underneath',
      noReply(HttpErrorKind.other),
      {
        statusCode: 500,
        message: 'Falha ao processar solicitação com o servidor',
        typeError: FailureKind.other,
        errorStatus: [es(500, 'other', '')],
      },
    ],
    [
      'a reply cut for its size: a failure of its own, not a missing connection',
      noReply(HttpErrorKind.replyTooLarge, new Error('The reply was larger than 10 bytes')),
      {
        statusCode: 500,
        message: 'A resposta do servidor é grande demais para ser carregada neste aparelho',
        typeError: FailureKind.other,
        errorStatus: [es(500, 'reply_too_large', 'Error: The reply was larger than 10 bytes')],
      },
    ],
    [
      'a send time-out takes the last row',
      noReply(HttpErrorKind.sendTimeout, new Error('slow')),
      {
        statusCode: 500,
        message: 'Falha ao processar solicitação com o servidor',
        typeError: FailureKind.other,
        errorStatus: [es(500, 'other', 'Error: slow')],
      },
    ],
  ])('%s', (_label, error, expected) => {
    // Exactly one entry is expected per row, with the same 500 as the failure itself.
    expect(shape(ClientHttpAdapterError.getDioError(error))).toEqual(expected);
  });
});
