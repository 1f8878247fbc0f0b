export interface ReceivedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** A Node Buffer. */
  body: Uint8Array & { toString(encoding: 'utf8'): string };
}

export interface Answer {
  status: number;
  body?: string | Uint8Array;
  contentType?: string;
  reason?: string;
  /** No reply at all: the request is left open. */
  never?: boolean;
}

export interface TestServer {
  url: string;
  requests: ReceivedRequest[];
  reply(next: Answer | ((request: ReceivedRequest) => Answer)): void;
  close(): Promise<void>;
}

export function startTestServer(): Promise<TestServer>;
