/** Waiting for a server to answer before telling its address. */
import express from 'express';
import { listen, untilAnswering } from './http';

// Runs untilAnswering against a small Express server that first fails, to check both of its
// endings.
describe('waiting until an address answers', () => {
  it('ends only once the server answers with a success', async () => {
    let ready = false;
    const app = express();
    // The flag is read at each request, so the test can turn the running server from failing to
    // good.
    app.get('/', (_request, response) => void response.status(ready ? 200 : 503).send('x'));
    const server = await listen(app, 0);
    try {
      let misses = 0;
      let missed: () => void = () => undefined;
      // The promise's executor runs at once, so missed is the real resolver before the first try.
      const twoMisses = new Promise<void>((resolve) => (missed = resolve));
      let answered = false;
      const waiting = untilAnswering(server.url, {
        intervalMs: 10,
        onMiss: () => {
          if (++misses === 2) missed();
        },
      }).then((result) => {
        answered = true;
        return result;
      });
      await twoMisses;
      // Two failed answers have come by now, and the wait must still be open.
      expect(answered).toBe(false);
      ready = true;
      await expect(waiting).resolves.toBe(true);
    } finally {
      await server.close();
    }
  });

  it('gives up when told to, while the server keeps failing', async () => {
    const app = express();
    app.get('/', (_request, response) => void response.status(502).end());
    const server = await listen(app, 0);
    try {
      let tries = 0;
      // Asked once after each miss, so the third failed try ends the wait.
      const gaveUp = () => ++tries === 3;
      await expect(untilAnswering(server.url, { intervalMs: 10, gaveUp })).resolves.toBe(false);
      expect(tries).toBe(3);
    } finally {
      await server.close();
    }
  });
});
