/**
 * Wraps fetch in a small client that answers with the status and the whole body as text. A 404
 * still resolves, so callers must check `status`.
 */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpRequestOptions {
  /** Aborting it gives up the request: the promise rejects. */
  readonly signal?: AbortSignal;
}

export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

export const http: HttpClient = {
  get: async (url, options) => {
    const response = await fetch(url, { signal: options?.signal });
    return { status: response.status, body: await response.text() };
  },
};
