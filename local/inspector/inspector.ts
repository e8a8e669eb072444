/**
 * The inspector: a page that shows what the app sent to the local stand-ins, and the same
 * records as JSON for scripts and browser tests.
 *   GET /api/records          { sms, mail, push, analytics, log }
 *   GET /api/<kind>           one kind
 *   GET /api/participants     the seeded directory
 *   GET /api/db?path=<path>   the database value at the path
 */
import express from 'express';
import { allowBrowsers } from '../http';
import { RECORD_KINDS, type RecordKind, type Recorder } from '../recorder';
import type { RegistryEntry } from '../seed/participants';
import { INSPECTOR_PAGE } from './page';

export interface InspectorOptions {
  recorder: Recorder;
  registry: RegistryEntry[];
  databaseValue(path: string): Promise<unknown>;
}

export function createInspector(options: InspectorOptions): express.Express {
  const app = express();
  app.use(allowBrowsers);
  app.get('/', (_request, response) => {
    response.type('html').send(INSPECTOR_PAGE);
  });
  app.get('/api/records', (_request, response) => {
    response.json(options.recorder.all());
  });
  app.get('/api/participants', (_request, response) => {
    response.json(options.registry);
  });
  app.get('/api/db', async (request, response) => {
    const path = typeof request.query.path === 'string' ? request.query.path : '';
    // Database keys cannot hold these characters.
    if (/[.#$[\]]/.test(path))
      return void response.status(400).json({ error: 'Not a database path.' });
    try {
      response.json((await options.databaseValue(path)) ?? null);
    } catch {
      response.status(503).json({ error: 'The database is not answering.' });
    }
  });
  app.get('/api/:kind', (request, response) => {
    const kind = request.params.kind as RecordKind;
    if (!RECORD_KINDS.includes(kind))
      return void response.status(404).json({ error: 'Unknown kind' });
    response.json(options.recorder.list(kind));
  });
  return app;
}
