import { defer, from, type Observable } from 'rxjs';
import { Http, type HttpOptions } from './Http';

export interface HttpRxOptions extends HttpOptions {
  /** Emit the answer's body read as JSON instead of the answer. */
  json?: boolean;
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

function stream<T>(method: Method, url: string, options: HttpRxOptions = {}): Observable<T> {
  // Deferred: nothing is sent before a subscription, and each subscription sends its own request.
  return defer(() => {
    const { json, ...rest } = options;
    return from(
      Http[method](url, { ...rest }).then(
        (response) => (json ? response.json() : response) as Promise<T>,
      ),
    );
  });
}

/** The REST calls of `Http` as streams for the epics. */
export class HttpRx {
  static get<T = unknown>(url: string, options: HttpRxOptions = { json: true }): Observable<T> {
    return stream<T>('get', url, options);
  }
  static post<T = Response>(url: string, options?: HttpRxOptions): Observable<T> {
    return stream<T>('post', url, options);
  }
  static put<T = Response>(url: string, options?: HttpRxOptions): Observable<T> {
    return stream<T>('put', url, options);
  }
  static patch<T = Response>(url: string, options?: HttpRxOptions): Observable<T> {
    return stream<T>('patch', url, options);
  }
  static delete<T = Response>(url: string, options?: HttpRxOptions): Observable<T> {
    return stream<T>('delete', url, options);
  }
}
