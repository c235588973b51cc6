import { DioException } from './dio_exception';

export class DioErrorUtil {
  /** The English text of a transport failure; anything that is not one is "Unexpected error occured". */
  static handleError(error?: unknown): string {
    if (!(error instanceof DioException)) return 'Unexpected error occured';
    switch (error.type) {
      case 'cancel':
        return 'Request to API server was cancelled';
      case 'connectionTimeout':
        return 'Connection timeout with API server';
      case 'receiveTimeout':
        return 'Receive timeout in connection with API server';
      case 'badResponse':
        return `Received invalid status code: ${error.statusCode ?? ''}`;
      case 'sendTimeout':
        return 'Send timeout in connection with API server';
      case 'connectionError':
      case 'unknown':
        return 'Connection to API server failed due to internet connection';
    }
  }
}
