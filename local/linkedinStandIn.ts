import express from 'express';
import sharp from 'sharp';

/**
 * A stand-in for LinkedIn's sign-in page, so the profile picture flow can be tried locally.
 * The local stack serves this app on its own port. The page opens in the app's sign-in window
 * with `?origin=<app origin>` and answers the app's window by postMessage: "Allow" sends an
 * invented profile whose picture this stand-in serves, "Cancel" sends a cancellation.
 */
export function createLinkedInStandIn(): express.Express {
  const app = express();
  let picture: Promise<Buffer> | undefined;

  app.get('/', (req, res) => {
    const origin = typeof req.query.origin === 'string' ? req.query.origin : '';
    if (!isLoopbackOrigin(origin)) {
      res.status(400).type('text/plain').send('The origin must be a local address.');
      return;
    }
    const base = `${req.protocol}://${req.get('host')}`;
    const profile = {
      id: 'li-5521',
      firstName: 'Kerttu',
      lastName: 'Esimerkki',
      pictureUrl: `${base}/picture.png`,
    };
    res.type('html').send(signInPage(origin, profile));
  });

  app.get('/picture.png', async (_req, res) => {
    picture ??= drawPicture();
    res
      .type('png')
      .set('Cache-Control', 'no-store')
      .send(await picture);
  });

  return app;
}

/** The app's window may only be local: the stand-in never posts a profile elsewhere. */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      ['127.0.0.1', 'localhost'].includes(url.hostname) &&
      url.origin === origin
    );
  } catch {
    return false;
  }
}

/** JSON that is safe inside an inline script. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function signInPage(origin: string, profile: Record<string, string>): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>LinkedIn sign-in (local stand-in)</title>
<style>
  body { font-family: sans-serif; text-align: center; padding: 32px; }
  button { font-size: 18px; margin: 8px; padding: 10px 24px; }
</style></head>
<body>
  <h1>Sign in with LinkedIn</h1>
  <p>The conference app asks for your profile picture.</p>
  <button id="allow">Allow</button>
  <button id="cancel">Cancel</button>
  <script>
    const origin = ${scriptJson(origin)};
    const profile = ${scriptJson(profile)};
    function answer(message) {
      if (window.opener) window.opener.postMessage(message, origin);
      window.close();
    }
    document.getElementById('allow').onclick = () => answer({ type: 'linkedin-profile', profile });
    document.getElementById('cancel').onclick = () => answer({ type: 'linkedin-cancel' });
  </script>
</body></html>`;
}

/** An invented portrait: a simple figure on a coloured disc. */
function drawPicture(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">
    <rect width="200" height="200" fill="#AF8EB4"/>
    <circle cx="100" cy="78" r="38" fill="#F1D3C0"/>
    <path d="M 58 66 Q 100 20 142 66 Q 128 44 100 44 Q 72 44 58 66 Z" fill="#5A3B2E"/>
    <path d="M 30 200 Q 36 126 100 126 Q 164 126 170 200 Z" fill="#14235A"/>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}
