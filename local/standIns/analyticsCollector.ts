/**
 * A Segment-style collection service, locally: the HTTP tracking API paths (long and short
 * forms, and batches), the write key as basic-auth user or in the body. Records every message.
 */
import express from 'express';
import { allowBrowsers, basicCredentials } from '../http';
import type { Recorder } from '../recorder';

export interface AnalyticsCollectorOptions {
  writeKey: string;
  recorder: Recorder;
}

const TYPE_BY_PATH: Record<string, string> = {
  identify: 'identify',
  i: 'identify',
  track: 'track',
  t: 'track',
  page: 'page',
  p: 'page',
  screen: 'screen',
  s: 'screen',
  group: 'group',
  g: 'group',
  alias: 'alias',
  a: 'alias',
};

export function createAnalyticsCollector(options: AnalyticsCollectorOptions): express.Express {
  const app = express();
  app.use(allowBrowsers);
  // The phone client asks for its settings first; it gets the ones it would be given anyway.
  app.get('/v1/projects/:writeKey/settings', (request, response) => {
    if (request.params.writeKey !== options.writeKey) return void response.status(404).json({});
    response.json({ integrations: { 'Segment.io': { apiKey: options.writeKey } }, plan: {} });
  });
  app.post('/v1/:kind', express.text({ type: () => true, limit: '1mb' }), (request, response) => {
    const kind = request.params.kind as string;
    const batch = kind === 'batch' || kind === 'b' || kind === 'import';
    if (!batch && !TYPE_BY_PATH[kind]) return void response.status(404).json({ success: false });
    let body: Record<string, unknown>;
    try {
      const parsed = JSON.parse(typeof request.body === 'string' ? request.body : '');
      if (!parsed || typeof parsed !== 'object') throw new Error('not an object');
      body = parsed as Record<string, unknown>;
    } catch {
      return void response.status(400).json({ success: false, message: 'Invalid JSON' });
    }
    const key = basicCredentials(request)?.user ?? body.writeKey;
    if (key !== options.writeKey)
      return void response.status(401).json({ success: false, message: 'Invalid write key' });
    const messages = batch ? (Array.isArray(body.batch) ? body.batch : []) : [body];
    for (const message of messages as Record<string, unknown>[]) {
      const { writeKey: _key, ...fields } = message;
      options.recorder.add('analytics', { ...fields, type: fields.type ?? TYPE_BY_PATH[kind] });
    }
    response.json({ success: true });
  });
  return app;
}
