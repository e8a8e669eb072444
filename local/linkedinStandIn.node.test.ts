import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { APP_RETURN_ADDRESS, createLinkedInStandIn } from './linkedinStandIn';

let server: Server;
let base: string;

beforeAll(async () => {
  server = await new Promise<Server>((resolve) => {
    // Port 0 lets the system choose, so the port can be read only once the listen callback has
    // run.
    const s = createLinkedInStandIn().listen(0, '127.0.0.1', () => resolve(s));
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('LinkedIn stand-in', () => {
  it('offers "Allow" and "Cancel" and answers only the given local origin', async () => {
    const origin = 'http://127.0.0.1:8081';
    const response = await fetch(`${base}/?origin=${encodeURIComponent(origin)}`);
    expect(response.status).toBe(200);
    const page = await response.text();
    expect(page).toContain('>Allow</button>');
    expect(page).toContain('>Cancel</button>');
    expect(page).toContain(`const origin = ${JSON.stringify(origin)};`);
    // Built from the request's Host header, hence the test's own port.
    expect(page).toContain(`"pictureUrl":"${base}/picture.png"`);
  });

  it.each([
    ['no origin', ''],
    ['a foreign host', 'https://elsewhere.example'],
    ['a script in the origin', 'http://127.0.0.1:1/"</script><script>alert(1)</script>'],
    ['a path after the origin', 'http://127.0.0.1:1/path'],
  ])('refuses %s', async (_name, origin) => {
    const response = await fetch(`${base}/?origin=${encodeURIComponent(origin)}`);
    expect(response.status).toBe(400);
    expect(await response.text()).not.toContain('<script');
  });

  it("on the phone, leads back into the app with the picture's address, or with a cancellation", async () => {
    const response = await fetch(`${base}/?redirect_uri=${encodeURIComponent(APP_RETURN_ADDRESS)}`);
    expect(response.status).toBe(200);
    const links = [...(await response.text()).matchAll(/href="([^"]+)"/g)].map(([, href]) =>
      href.replace(/&amp;/g, '&'),
    );
    expect(links).toEqual([
      `vorlu://linkedin?pictureUrl=${encodeURIComponent(`${base}/picture.png`)}`,
      'vorlu://linkedin?cancelled=1',
    ]);
  });

  // An address with the app's scheme but another path is refused too.
  it.each(['https://elsewhere.example/back', 'vorlu://chat/x', ''])(
    'refuses to return to %j',
    async (address) => {
      const response = await fetch(`${base}/?redirect_uri=${encodeURIComponent(address)}`);
      expect(response.status).toBe(400);
    },
  );

  it('serves the invented profile picture as a PNG', async () => {
    const response = await fetch(`${base}/picture.png`);
    expect(response.headers.get('content-type')).toContain('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    // A PNG begins with one non-text byte, then these three letters.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  });
});
