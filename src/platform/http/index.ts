import { createPort } from '../port';
import { decodeBody, type HttpClient, type HttpClientFactory, type HttpResponse } from './http-client';

export type { HttpClient, HttpClientFactory, HttpResponse } from './http-client';
export { decodeBody } from './http-client';

/** fetch in the browser (and in the Android shell's web view); `close` aborts what is under way. */
class FetchHttpClient implements HttpClient {
  private readonly controller = new AbortController();
  async get(url: string): Promise<HttpResponse> {
    const response = await fetch(url, { method: 'GET', cache: 'no-store', signal: this.controller.signal });
    return {
      status: response.status,
      body: decodeBody(await response.arrayBuffer(), response.headers.get('content-type')),
    };
  }
  close() {
    this.controller.abort();
  }
}

/** For unit tests: `respond` decides each answer; every requested address is recorded. */
export class FakeHttpClientFactory implements HttpClientFactory {
  readonly requests: string[] = [];
  respond: (url: string) => Promise<HttpResponse> = () => Promise.resolve({ status: 200, body: '{}' });
  create(): HttpClient {
    return {
      get: (url) => {
        this.requests.push(url);
        return this.respond(url);
      },
      close() {},
    };
  }
}

export const httpClientPort = createPort<HttpClientFactory>(() => ({ create: () => new FetchHttpClient() }));
