/*
 * Keeps one port occupied with a plain TCP server while the suite runs, then checks that listening
 * there fails with advice and that listening on a free port returns its address.
 */
import Fastify from 'fastify';
import { createServer, type Server } from 'node:net';

import { listenOrExplain } from './listen';

describe('starting on a port', () => {
  let taken: Server;
  beforeAll(async () => {
    taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    await new Promise((resolve) => taken.close(resolve));
  });

  test('a port that is taken names the port and how to pick another', async () => {
    // The system chose this port, so the expected text is built from it: 50000 must suggest 50001.
    const port = (taken.address() as { port: number }).port;
    const app = Fastify();
    try {
      await expect(listenOrExplain(app, port, '127.0.0.1')).rejects.toThrow(
        new RegExp(`^Port ${port} on 127\\.0\\.0\\.1 is already in use[\\s\\S]*PORT=${port + 1} npm start$`),
      );
    } finally {
      await app.close();
    }
  });

  test('a free port gives the address listened on', async () => {
    const app = Fastify();
    try {
      // Port 0 asks for any free port, hence the open digits.
      expect(await listenOrExplain(app, 0, '127.0.0.1')).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    } finally {
      await app.close();
    }
  });
});
