export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

export const http: HttpClient = {
  get: async (url) => {
    const response = await fetch(url);
    return { status: response.status, body: await response.text() };
  },
};
