import express from 'express';
import sharp from 'sharp';

import { LINKEDIN_RETURN_ADDRESS } from '../src/services/linkedin/LinkedInProfile';

/**
 * A stand-in for LinkedIn's sign-in page, so the profile picture flow can be tried locally.
 * The local stack serves this app on its own port. In the browser the page opens in the app's
 * sign-in window with `?origin=<app origin>` and answers the app's window by postMessage:
 * "Allow" sends an invented profile whose picture this stand-in serves, "Cancel" sends a
 * cancellation. On the phone it opens in the system browser with
 * `?redirect_uri=vorlu://linkedin` and answers by going to that address, with the picture's
 * address (`?pictureUrl=`) or `?cancelled=1`, which brings the app back.
 */
export function createLinkedInStandIn(): express.Express {
  const app = express();
  let picture: Promise<Buffer> | undefined;

  app.get('/', (req, res) => {
    const base = `${req.protocol}://${req.get('host')}`;
    const profile = {
      id: 'li-5521',
      firstName: 'Kerttu',
      lastName: 'Esimerkki',
      pictureUrl: `${base}/picture.png`,
    };
    if (req.query.redirect_uri !== undefined) {
      // The app's own address only: the stand-in never sends a profile anywhere else.
      if (req.query.redirect_uri !== APP_RETURN_ADDRESS) {
        res
          .status(400)
          .type('text/plain')
          .send(`The return address must be ${APP_RETURN_ADDRESS}.`);
        return;
      }
      res.type('html').send(returningPage(profile.pictureUrl));
      return;
    }
    const origin = typeof req.query.origin === 'string' ? req.query.origin : '';
    if (!isLoopbackOrigin(origin)) {
      res.status(400).type('text/plain').send('The origin must be a local address.');
      return;
    }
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

/** Where the phone app waits for the answer (the app's own scheme). */
export const APP_RETURN_ADDRESS = LINKEDIN_RETURN_ADDRESS;

/** The sign-in page for the phone: its two links lead back into the app. */
function returningPage(pictureUrl: string): string {
  const allow = `${APP_RETURN_ADDRESS}?pictureUrl=${encodeURIComponent(pictureUrl)}`;
  const cancel = `${APP_RETURN_ADDRESS}?cancelled=1`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>LinkedIn sign-in (local stand-in)</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { font-family: sans-serif; text-align: center; padding: 32px; }
  a { display: inline-block; font-size: 18px; margin: 8px; padding: 10px 24px; border: 1px solid; }
</style></head>
<body>
  <h1>Sign in with LinkedIn</h1>
  <p>The conference app asks for your profile picture.</p>
  <a id="allow" href="${escapeAttribute(allow)}">Allow</a>
  <a id="cancel" href="${escapeAttribute(cancel)}">Cancel</a>
</body></html>`;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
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
