/** A tiny real HTTP server on 127.0.0.1 and a free port, recording every request it gets. */
import http from 'http';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface LoopbackReply {
  status?: number;
  /** A value that is not text is sent as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait this long before answering. */
  delayMs?: number;
}

export type LoopbackHandler = (req: RecordedRequest) => LoopbackReply | Promise<LoopbackReply>;

export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();

  private constructor(
    private readonly server: http.Server,
    readonly url: string,
    public handler: LoopbackHandler,
  ) {}

  static async start(handler: LoopbackHandler = () => ({ status: 200, body: {} })): Promise<LoopbackServer> {
    let self: LoopbackServer | null = null;
    const server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        self!.requests.push(recorded);
        const reply = await self!.handler(recorded);
        const send = () => {
          const isText = typeof reply.body === 'string' || reply.body === undefined;
          const headers: Record<string, string> = isText ? {} : { 'content-type': 'application/json' };
          Object.assign(headers, reply.headers ?? {});
          res.writeHead(reply.status ?? 200, headers);
          res.end(reply.body === undefined ? '' : isText ? (reply.body as string) : JSON.stringify(reply.body));
        };
        if (reply.delayMs) {
          const t = setTimeout(() => {
            self!.timers.delete(t);
            if (!res.destroyed) send();
          }, reply.delayMs);
          self!.timers.add(t);
        } else {
          send();
        }
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    self = new LoopbackServer(server, `http://127.0.0.1:${port}`, handler);
    return self;
  }

  async close(): Promise<void> {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
