/** The log service's HTTP input, locally: the customer token in the path, text or form bodies. */
import express from 'express';
import { allowBrowsers } from '../http';
import type { Recorder } from '../recorder';

export interface LogServiceOptions {
  token: string;
  recorder: Recorder;
  print?(line: string): void;
}

/**
 * Matched as prefixes in lower case, so "Text/Plain; charset=utf-8" passes too.
 */
const ACCEPTED_TYPES = ['text/plain', 'application/x-www-form-urlencoded', 'application/json'];

export function createLogService(options: LogServiceOptions): express.Express {
  const app = express();
  app.use(allowBrowsers);
  app.post(
    '/inputs/:token/tag/http',
    express.text({ type: () => true, limit: '1mb' }),
    (request, response) => {
      // This refusal and the next one return before the recorder is reached, so only accepted
      // input leaves a record.
      if (request.params.token !== options.token)
        return void response.status(403).json({ response: 'invalid token' });
      const contentType = request.header('Content-Type') ?? '';
      if (!ACCEPTED_TYPES.some((type) => contentType.toLowerCase().startsWith(type))) {
        return void response.status(400).json({ response: 'unsupported content type' });
      }
      // The body stays raw text: JSON and form input are recorded and printed undecoded, next to
      // the content type that tells how to read them.
      const body = typeof request.body === 'string' ? request.body : '';
      options.recorder.add('log', { contentType, body });
      options.print?.(`Log: ${body}`);
      response.json({ response: 'ok' });
    },
  );
  return app;
}
