import type { FastifyInstance } from 'fastify';

/** Why the server could not listen, in words a person starting it can act on. */
export function listenFailureText(error: unknown, host: string, port: number): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') {
    return (
      `Port ${port} on ${host} is already in use (another Verdalune server, or another program, is listening there).\n` +
      `Stop it, or pick another port with PORT, e.g. PORT=${port === 65535 ? 4011 : port + 1} npm start`
    );
  }
  if (code === 'EACCES') {
    return `Not allowed to listen on port ${port} on ${host}. Pick another port with PORT, e.g. PORT=4010 npm start`;
  }
  if (code === 'EADDRNOTAVAIL') return `The address ${host} is not one of this machine's; set HOST to one that is.`;
  return error instanceof Error ? error.message : String(error);
}

/** Listens, turning a port that is taken (or not allowed) into an error that says what to do. */
export async function listenOrExplain(app: FastifyInstance, port: number, host: string): Promise<string> {
  try {
    return await app.listen({ port, host });
  } catch (error) {
    throw new Error(listenFailureText(error, host, port), { cause: error });
  }
}
