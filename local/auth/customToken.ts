/**
 * Custom tokens for the local Auth emulator. A hosted project needs a token signed with a
 * service account's key; the emulator accepts an unsigned one as long as it carries the
 * Identity Toolkit audience and the uid.
 */
const IDENTITY_TOOLKIT_AUDIENCE =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';

function base64Url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

export function createUnsignedCustomToken(
  uid: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): string {
  const header = { alg: 'none', typ: 'JWT' };
  const payload = {
    aud: IDENTITY_TOOLKIT_AUDIENCE,
    iat: nowSeconds,
    exp: nowSeconds + 3600,
    iss: 'local-conference-server@vorlu.local',
    sub: 'local-conference-server@vorlu.local',
    uid,
  };
  return `${base64Url(header)}.${base64Url(payload)}.`;
}
