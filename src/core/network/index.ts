export * from './addresses';
export * from './api_error';
export * from './api_service';
export * from './auth_error_interceptor';
export * from './content_type';
// The reporter of failed calls is not named here: its module loads after the first page (error_reporting.ts).
export { createHttpClient, requestAddress, isAbsoluteAddress, JSON_HEADERS, API_TIMEOUTS, PUBLIC_TIMEOUTS, REPORT_TIMEOUTS } from './http';
export type { ClientTimeouts, HttpClientSettings, QueryParameters, RequestOptions } from './http';
export { HttpClient, HttpError, HttpErrorCodes, loadHttpSend, setHttpTransportForTests } from './http_client';
export type { HttpRequest, HttpRequestConfig, HttpResponse, HttpTransport, ResponseType } from './http_client';
export * from './other_clients';
export * from './token';
