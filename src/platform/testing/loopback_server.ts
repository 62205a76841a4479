/** A tiny real HTTP server on 127.0.0.1 and a free port, recording every request it gets. */
import http from 'http';

import { nodeHttpAdapterForFile } from './node_http_adapter';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface LoopbackReply {
  status?: number;
  /** Text and bytes (a Buffer) are sent as they are, any other value as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Close the connection without any answer, as a server that went away does. */
  drop?: boolean;
}

export type LoopbackHandler = (req: RecordedRequest) => LoopbackReply | Promise<LoopbackReply>;

/** An answer as tests write it: a status and a body sent as JSON (absent: an empty body), or 'drop' for no answer at all. */
export type JsonAnswer = { status: number; body?: unknown } | 'drop';

/** The reply for a `JsonAnswer`, typed "application/json" even when empty. */
export function jsonReply(answer: JsonAnswer): LoopbackReply {
  if (answer === 'drop') return { drop: true };
  return {
    status: answer.status,
    headers: { 'content-type': 'application/json' },
    body: answer.body === undefined ? '' : JSON.stringify(answer.body),
  };
}

export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly server: http.Server;
  private address: string | null = null;

  constructor(public handler: LoopbackHandler = () => ({ status: 200, body: {} })) {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.requests.push(recorded);
        const reply = await this.handler(recorded);
        const send = () => {
          if (reply.drop) {
            req.socket.destroy();
            return;
          }
          const asIs = typeof reply.body === 'string' || Buffer.isBuffer(reply.body) || reply.body === undefined;
          const headers: Record<string, string> = asIs ? {} : { 'content-type': 'application/json' };
          Object.assign(headers, reply.headers ?? {});
          res.writeHead(reply.status ?? 200, headers);
          res.end(reply.body === undefined ? '' : asIs ? (reply.body as string | Buffer) : JSON.stringify(reply.body));
        };
        if (reply.delayMs) {
          const t = setTimeout(() => {
            this.timers.delete(t);
            if (!res.destroyed) send();
          }, reply.delayMs);
          this.timers.add(t);
        } else {
          send();
        }
      });
    });
  }

  /** A server already listening. */
  static async start(handler?: LoopbackHandler): Promise<LoopbackServer> {
    const server = new LoopbackServer(handler);
    await server.listen();
    return server;
  }

  /** "http://127.0.0.1:<port>" once the server listens. */
  get url(): string {
    if (this.address === null) throw new Error('The loopback server is not listening yet');
    return this.address;
  }

  async listen(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', () => resolve()));
    const address = this.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    this.address = `http://127.0.0.1:${port}`;
  }

  async close(): Promise<void> {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/**
 * The loopback server of the calling test file: it listens from the file's `beforeAll` to its
 * `afterAll`, and meanwhile every axios client of the file reaches it over Node's `http`.
 */
export function loopbackServerForFile(handler?: LoopbackHandler): LoopbackServer {
  nodeHttpAdapterForFile();
  const server = new LoopbackServer(handler);
  beforeAll(() => server.listen());
  afterAll(() => server.close());
  return server;
}
