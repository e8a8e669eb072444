/** Mailgun's messages API, locally: checks what Mailgun checks and records each message. */
import { randomUUID } from 'node:crypto';
import busboy from 'busboy';
import express from 'express';
import { allowBrowsers, basicCredentials } from '../http';
import type { Recorder } from '../recorder';

export interface MailgunStandInOptions {
  domain: string;
  apiKey: string;
  recorder: Recorder;
  /** While `remaining` is above zero, each accepted form is answered 500 instead (and counted down). */
  outage?: { remaining: number };
}

const REQUIRED_FIELDS = ['from', 'to', 'subject', 'text'];

export function createMailgunStandIn(options: MailgunStandInOptions): express.Express {
  const app = express();
  app.use(allowBrowsers);

  app.post('/v3/:domain/messages', (request, response) => {
    const credentials = basicCredentials(request);
    // Credentials and domain are settled from the headers and path alone, before the form is
    // parsed.
    if (!credentials || credentials.user !== 'api' || credentials.password !== options.apiKey) {
      options.recorder.add('mail', { status: 401, rejected: 'wrong credentials' });
      return void response.status(401).type('text/plain').send('Forbidden');
    }
    if (request.params.domain !== options.domain) {
      options.recorder.add('mail', { status: 404, rejected: 'unknown domain' });
      return void response.status(404).json({ message: 'Domain not found' });
    }
    let parser: busboy.Busboy;
    try {
      // busboy throws at once when the Content-Type is missing or one it can't parse, so this 400
      // comes before any field is read.
      parser = busboy({ headers: request.headers });
    } catch {
      options.recorder.add('mail', { status: 400, rejected: 'not a multipart form' });
      return void response.status(400).json({ message: "'from' parameter is missing" });
    }
    const fields: Record<string, string> = {};
    const fieldOrder: string[] = [];
    // For a repeated name the last value wins in fields, while fieldOrder keeps each occurrence:
    // two "to" parts give one value but two entries.
    parser.on('field', (name, value) => {
      fields[name] = value;
      fieldOrder.push(name);
    });
    // Uploaded files are discarded, but their streams must be drained or the parser would never
    // finish and the request would get no answer.
    parser.on('file', (_name, stream) => stream.resume());
    parser.on('error', () => {
      if (!response.headersSent) response.status(400).json({ message: 'Malformed form' });
    });
    parser.on('close', () => {
      // Reports only the first gap in list order, and an empty value counts as missing: a form
      // with just "from" is told about "to".
      const missing = REQUIRED_FIELDS.find((name) => !fields[name]);
      if (missing) {
        // The form's fields are spread first, so a field named status or rejected can't replace
        // the values set here.
        options.recorder.add('mail', {
          ...fields,
          fieldOrder,
          status: 400,
          rejected: `missing ${missing}`,
        });
        return void response.status(400).json({ message: `'${missing}' parameter is missing` });
      }
      // Comes after the field check, so incomplete forms don't use up the outage. With remaining
      // at 2, the next two complete forms get 500 and the third 200. The count is lowered in the
      // caller's own object.
      if (options.outage && options.outage.remaining > 0) {
        options.outage.remaining--;
        options.recorder.add('mail', { ...fields, fieldOrder, status: 500, rejected: 'outage' });
        return void response.status(500).json({ message: 'Internal server error' });
      }
      const id = `<${randomUUID()}@${options.domain}>`;
      options.recorder.add('mail', { ...fields, fieldOrder, status: 200, id });
      response.json({ id, message: 'Queued. Thank you.' });
    });
    request.pipe(parser);
  });
  return app;
}
