import { Injectable } from '@angular/core';

export type DataSerializer = 'json' | 'utf8' | 'urlencoded';

/** A reply as the phone's HTTP client hands it over: the body stays text. */
export interface NativeHttpResponse {
  status: number;
  data: string;
  headers: Record<string, string>;
  url: string;
}

/** A failed request: an error status with the reply's text, or no reply at all (status below 0). */
export interface NativeHttpError {
  status: number;
  error: string;
  url: string;
}

/** The phone's own HTTP client, outside the web view's rules. */
export abstract class NativeHttp {
  abstract setDataSerializer(serializer: DataSerializer): void;
  abstract post(url: string, body: object, headers: Record<string, string>): Promise<NativeHttpResponse>;
  abstract get(url: string, params: Record<string, string>, headers: Record<string, string>): Promise<NativeHttpResponse>;
}

/** Web version over fetch. */
@Injectable()
export class WebNativeHttp extends NativeHttp {
  private serializer: DataSerializer = 'urlencoded';

  setDataSerializer(serializer: DataSerializer): void {
    this.serializer = serializer;
  }

  post(url: string, body: object, headers: Record<string, string>): Promise<NativeHttpResponse> {
    const sent = { ...headers };
    let payload: string;
    if (this.serializer === 'json') {
      payload = JSON.stringify(body);
      sent['Content-Type'] = 'application/json';
    } else if (this.serializer === 'urlencoded') {
      payload = new URLSearchParams(body as Record<string, string>).toString();
      sent['Content-Type'] = 'application/x-www-form-urlencoded';
    } else {
      payload = String(body);
      sent['Content-Type'] = 'text/plain';
    }
    return this.send(url, { method: 'POST', headers: sent, body: payload });
  }

  get(url: string, params: Record<string, string>, headers: Record<string, string>): Promise<NativeHttpResponse> {
    const query = new URLSearchParams(params).toString();
    return this.send(query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url, { method: 'GET', headers });
  }

  private async send(url: string, init: RequestInit): Promise<NativeHttpResponse> {
    let reply: Response;
    try {
      reply = await fetch(url, init);
    } catch (failure) {
      throw { status: -1, error: failure instanceof Error ? failure.message : String(failure), url } satisfies NativeHttpError;
    }
    const data = await reply.text();
    if (!reply.ok) throw { status: reply.status, error: data, url } satisfies NativeHttpError;
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, key) => (headers[key] = value));
    return { status: reply.status, data, headers, url: reply.url };
  }
}
