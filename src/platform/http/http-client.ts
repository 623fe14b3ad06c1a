/** A plain HTTP client: GET requests without a body, answers decoded as text. */
export interface HttpResponse {
  readonly status: number;
  /** The body decoded by the charset of its content type (see `decodeBody`). */
  readonly body: string;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
  /** Ends the client; requests under way are abandoned. */
  close(): void;
}

export interface HttpClientFactory {
  create(): HttpClient;
}

/**
 * Decodes a body by the usual rules: the content type's charset when given and known; UTF-8 for
 * JSON without a charset; Latin-1 otherwise.
 */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  const charset = /;\s*charset\s*=\s*"?([\w.:-]+)"?/.exec(type)?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset falls through to the defaults below.
    }
  }
  const essence = type.split(';')[0].trim();
  const json = essence === 'application/json' || essence.endsWith('+json');
  return new TextDecoder(json ? 'utf-8' : 'latin1').decode(bytes);
}
