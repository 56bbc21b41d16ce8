import { TypeError as FailureKind } from '../../../error/type_error';
import { ErrorStatus } from '../../../usecase/errors/error_status';
import { ServerFailure } from '../../../usecase/errors/failure';
import { errorText, HttpErrorKind, type HttpTransportError } from '../http/http_transport_error';

const MSG_RESPONSE = 'Falha na autenticação';
const MSG_CONNECT_TIMEOUT =
  'A operação atingiu o tempo limite. Verifique a conexão da sua rede e tente novamente';
const MSG_RECEIVE_TIMEOUT =
  'A espera de resposta do servidor atingiu o tempo limite. Verifique a conexão da sua rede e tente novamente';
const MSG_CANCEL = 'Operação foi cancelada';
const MSG_CERTIFICATE = 'Certificado SSL inválido';
const MSG_OTHER = 'Falha ao processar solicitação com o servidor';
const MSG_TOO_LARGE = 'A resposta do servidor é grande demais para ser carregada neste aparelho';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns every transport error into the `ServerFailure` the app shows. */
export class ClientHttpAdapterError {
  static getDioError(error: HttpTransportError): ServerFailure {
    switch (error.kind) {
      case HttpErrorKind.badResponse:
        return ClientHttpAdapterError.fromErrorReply(error);
      case HttpErrorKind.connectTimeout:
        return ClientHttpAdapterError.failure(500, MSG_CONNECT_TIMEOUT, FailureKind.connectTimeout, 'connect_timeout', error);
      case HttpErrorKind.receiveTimeout:
        return ClientHttpAdapterError.failure(500, MSG_RECEIVE_TIMEOUT, FailureKind.receiveTimeout, 'connect_timeout', error);
      case HttpErrorKind.cancel:
        return ClientHttpAdapterError.failure(500, MSG_CANCEL, FailureKind.cancel, 'cancel', error);
      case HttpErrorKind.replyTooLarge:
        // A reply came, but it could not be read: not a missing connection, not a refusal.
        return ClientHttpAdapterError.failure(500, MSG_TOO_LARGE, FailureKind.other, 'reply_too_large', error);
      case HttpErrorKind.other: {
        const inner = error.error;
        const innerMessage = inner instanceof Error ? inner.message : undefined;
        if (typeof innerMessage === 'string' && innerMessage.toLowerCase().includes('handshake')) {
          return new ServerFailure({
            message: MSG_CERTIFICATE,
            statusCode: 500,
            typeError: FailureKind.certificateVerifyFailed,
            errorStatus: [new ErrorStatus({ statusCode: 500, name: 'certificate', message: errorText(inner) })],
          });
        }
        return ClientHttpAdapterError.failure(500, MSG_OTHER, FailureKind.other, 'other', error);
      }
      default:
        return new ServerFailure({
          message: MSG_OTHER,
          statusCode: 500,
          typeError: FailureKind.other,
          errorStatus: [new ErrorStatus({ statusCode: 500, name: 'other', message: error.message })],
        });
    }
  }

  /** The text form of the error underneath the transport error; "" when there is none. */
  static _getFirtMessageError(error: HttpTransportError): string {
    return errorText(error.error);
  }

  private static failure(
    statusCode: number,
    message: string,
    typeError: FailureKind,
    name: string,
    error: HttpTransportError,
  ): ServerFailure {
    return new ServerFailure({
      message,
      statusCode,
      typeError,
      errorStatus: [new ErrorStatus({ statusCode, name, message: ClientHttpAdapterError._getFirtMessageError(error) })],
    });
  }

  /**
   * The message of an error reply by its status, for a body that is one error object (how the
   * server answers refusals) and for a body that is no error shape at all (a text, an HTML page,
   * nothing): never "", which would leave the user an empty snackbar or dialog. A refusal (4xx)
   * shows the server's own message when it has one, only a 401 says the authentication failed,
   * and a server error (5xx) or a reply without a message says the request failed; the server's
   * text stays in the `ErrorStatus`.
   */
  private static singleErrorMessage(status: number, serverMessage: string): string {
    if (status === 401) return MSG_RESPONSE;
    if (status >= 400 && status < 500 && serverMessage.trim() !== '') return serverMessage;
    return MSG_OTHER;
  }

  /**
   * An error reply: the OAuth error body, a list of error objects, one error object, or anything
   * else (a text, no body, or a body these rules cannot read: an empty list, a list element that
   * is not an object, fields of the wrong kind), which takes the text row.
   */
  private static fromErrorReply(error: HttpTransportError): ServerFailure {
    const status = error.response?.statusCode ?? 500;
    const body = error.response?.data;
    try {
      if (isObject(body) && Object.keys(body).length === 2 && body.error_description != null) {
        const description = body.error_description;
        if (typeof description === 'string') {
          return new ServerFailure({
            message: description,
            statusCode: 401,
            typeError: FailureKind.response,
            errorStatus: [new ErrorStatus({ statusCode: 401, name: '', message: description })],
          });
        }
      } else if (Array.isArray(body)) {
        if (body.length > 0 && body.every(isObject)) {
          const list = body.map((e) => ErrorStatus.fromMap(e));
          return new ServerFailure({
            message: list[0].message,
            statusCode: status,
            typeError: FailureKind.response,
            errorStatus: list,
          });
        }
      } else if (isObject(body)) {
        const read = ErrorStatus.fromMap(body);
        const statusCode = read.statusCode !== 0 ? 500 : status;
        return new ServerFailure({
          message: ClientHttpAdapterError.singleErrorMessage(status, read.message),
          statusCode,
          typeError: FailureKind.response,
          errorStatus: [read.copyWith(statusCode)],
        });
      }
    } catch {
      // an error body of the wrong shape: the text row below
    }
    return new ServerFailure({
      message: ClientHttpAdapterError.singleErrorMessage(status, ''),
      statusCode: status,
      typeError: FailureKind.response,
      errorStatus: [new ErrorStatus({ statusCode: status, name: 'response_error', message: error.message })],
    });
  }
}
