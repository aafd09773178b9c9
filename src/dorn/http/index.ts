export { Http, type HttpRequestArgs } from './http'
export { HttpStandardTransformer, type HttpBaseOptions, type HttpTransformer } from './http_options'
export {
  HttpError,
  HttpFailure,
  HttpErrorType,
  HTTP_ERROR_TYPES,
  httpErrorTypeText,
  failureKind,
  innerErrorText,
  isClientFailure,
  isSocketFailure,
  makeFailure,
} from './http_error'
export { HttpCancelToken, HttpSmartCancel, HttpSmartCancelMixin, type SmartCancel } from './http_cancel'
export {
  HttpRequestLock,
  type HttpAdapter,
  type HttpAnswer,
  type HttpInterceptor,
  type HttpRequest,
  type HttpRequestOptions,
  type HttpResponseType,
} from './http_interceptor'
export { HttpHeaders } from './http_headers'
export { timedFetchAdapter } from './http_adapter'
export { enumFromString, enumToString, isEmptyOrNullString } from './http_utils'
export { NothingSent, outcomeOf, type FailureOutcome } from './http_outcome'
