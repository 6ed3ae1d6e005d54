/** The HTTP client: posts form data and reads the text reply. */

/** A finished exchange, as reply handlers read it. Status 0 means the network failed. */
export interface Exchange {
  readonly status: number;
  readonly responseText: string;
  getResponseHeader(name: string): string | null;
}

export interface Transport {
  post(url: string, body: FormData): Promise<Exchange>;
}

/** The browser's own fetch. Never rejects: a network failure is an exchange with status 0. */
export const fetchTransport: Transport = {
  async post(url, body) {
    try {
      const res = await fetch(url, { method: 'POST', body, credentials: 'same-origin' });
      const text = await res.text();
      return { status: res.status, responseText: text, getResponseHeader: (n) => res.headers.get(n) };
    } catch {
      return { status: 0, responseText: '', getResponseHeader: () => null };
    }
  },
};

/** An exchange made from parts, for stand-ins and tests. */
export function makeExchange(status: number, body: unknown, headers: Record<string, string> = {}): Exchange {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return { status, responseText: text, getResponseHeader: (n) => lower.get(n.toLowerCase()) ?? null };
}
