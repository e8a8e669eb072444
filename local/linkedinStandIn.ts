import express from 'express';

/**
 * A stand-in for LinkedIn's sign-in page, so the profile picture flow can be tried locally.
 * The local stack serves this app on its own port.
 */
export function createLinkedInStandIn(): express.Express {
  const app = express();
  return app;
}
