/** Kinds of transport failure the HTTP client reports. */
export type DioExceptionType =
  'cancel' | 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'unknown';

/** A transport failure: the request got no usable reply. Messages never carry header or body values. */
export class DioException extends Error {
  readonly type: DioExceptionType;
  /** The reply's status, for a rejected status. */
  readonly statusCode: number | null;

  constructor(type: DioExceptionType, message: string, statusCode: number | null = null) {
    super(message);
    this.name = 'DioException';
    this.type = type;
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `DioException [${this.type}]: ${this.message}`;
  }
}
