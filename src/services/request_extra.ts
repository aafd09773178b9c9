export enum RequestType {
  OTHER = 0,
}

/** Extra values carried by every request; nothing reads them and nothing is retried. */
export class RequestExtra {
  constructor(
    readonly maxRetry = 1,
    readonly retry = 1,
    readonly caseId: unknown = null,
    readonly tableName: unknown = null,
    readonly id: unknown = null,
    readonly other: unknown = null,
    readonly requestType: RequestType = RequestType.OTHER,
  ) {}

  toMap(): Record<string, unknown> {
    return {
      maxRetry: this.maxRetry,
      retry: this.retry,
      caseId: this.caseId,
      tableName: this.tableName,
      id: this.id,
      other: this.other,
      requestType: this.requestType,
    }
  }
}

declare module '@/dorn/http/http_interceptor' {
  interface HttpRequestOptions {
    /** Values that travel with a request inside the client only; never sent. */
    extra?: Record<string, unknown>
  }
  interface HttpRequest {
    extra?: Record<string, unknown>
  }
}
