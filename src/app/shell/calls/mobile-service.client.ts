import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { Observable, TimeoutError, catchError, map, of, timeout } from 'rxjs';
import { APP_SETTINGS, AppSettings, callTimeout } from '../start/settings';
import { CallResult, RequestEnvelope, TransportFailure } from './mobile-service.types';

const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

/** Per call: a time limit other than the settings' one. */
export interface CallOptions {
  timeoutMs?: number;
  /** Work of the app's own, not of the screen shown: it goes on when that screen is left. */
  detached?: boolean;
}

/**
 * Posts JSON bodies to the department's services. Stateless: no credentials of its own and
 * no retry. A call without an answer within its time limit ends as a transport failure, so
 * no screen waits on a silent server. Every outcome arrives as a value.
 */
@Injectable({ providedIn: 'root' })
export class MobileServiceClient {
  constructor(
    private readonly http: HttpClient,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
  ) {}

  post<T = unknown>(
    envelope: RequestEnvelope,
    options: CallOptions = {},
  ): Observable<CallResult<T>> {
    return this.send<T>(this.settings.baseURL + this.settings.client_id, envelope, options);
  }

  mobileAppLogsPost<T = unknown>(envelope: unknown): Observable<CallResult<T>> {
    return this.send<T>(this.settings.mobileAppLogs, envelope);
  }

  postKORV<T = unknown>(path: string, body: unknown): Observable<CallResult<T>> {
    return this.send<T>(this.settings.baseURL_KORV + path + this.settings.client_id_KORV, body);
  }

  postKORVWithUrl<T = unknown>(url: string, body: unknown): Observable<CallResult<T>> {
    return this.send<T>(url, body);
  }

  /** Cold: nothing is sent until the caller subscribes. */
  private send<T>(
    url: string,
    body: unknown,
    options: CallOptions = {},
  ): Observable<CallResult<T>> {
    const limit = options.timeoutMs ?? callTimeout(this.settings);
    return this.http
      .post(url, JSON.stringify(body), { headers: JSON_HEADERS, responseType: 'text' })
      .pipe(
        timeout({ first: limit }),
        map((text): CallResult<T> => {
          try {
            return { ok: true, body: JSON.parse(text) as T };
          } catch (parseError) {
            return { ok: false, failure: notJsonFailure(url, text, parseError) };
          }
        }),
        catchError((err: unknown) =>
          of<CallResult<T>>({ ok: false, failure: toFailure(url, err, limit) }),
        ),
      );
  }
}

function notJsonFailure(url: string, text: string, parseError: unknown): TransportFailure {
  return {
    status: 200,
    statusText: 'OK',
    url,
    name: 'HttpErrorResponse',
    message: `Http failure during parsing for ${url}`,
    error: { error: String(parseError), text },
  };
}

export function toFailure(url: string, err: unknown, limitMs?: number): TransportFailure {
  // The request was cancelled when its time ran out.
  if (err instanceof TimeoutError) {
    return {
      status: 0,
      statusText: 'Timeout',
      url,
      name: 'TimeoutError',
      message: `No answer within ${limitMs ?? '?'} ms`,
      error: null,
    };
  }
  if (err instanceof HttpErrorResponse) {
    return {
      status: err.status,
      statusText: err.statusText,
      url: err.url ?? url,
      name: err.name,
      message: err.message,
      error: err.error instanceof ProgressEvent ? { type: err.error.type } : err.error,
    };
  }
  return {
    status: 0,
    statusText: 'Unknown Error',
    url,
    name: 'Error',
    message: err instanceof Error ? err.message : String(err),
    error: null,
  };
}
