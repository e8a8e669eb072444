/** Batch's transactional push API, locally: checks keys and body form, records each request. */
import { randomUUID } from 'node:crypto';
import express from 'express';
import { allowBrowsers } from '../http';
import type { Recorder } from '../recorder';

export interface BatchStandInOptions {
  appKeys: string[];
  restKey: string;
  recorder: Recorder;
  /** While `remaining` is above zero, each request is answered 500 (tests of a failing service). */
  outage?: { remaining: number };
}

/** Why a body is not a transactional push, or null when it is one. */
function bodyProblem(body: unknown): string | null {
  // Checks run in order and the first failure is the one reported. An array gets past this line,
  // since its typeof is also 'object', and then fails on group_id.
  if (!body || typeof body !== 'object') return 'body is not a JSON object';
  const push = body as Record<string, unknown>;
  if (typeof push.group_id !== 'string' || push.group_id === '') return 'group_id missing';
  const recipients = push.recipients as Record<string, unknown> | undefined;
  const ids = recipients?.custom_ids;
  // One id of another type refuses the whole list: ['a', 7] fails just as an empty list does.
  if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'string')) {
    return 'recipients.custom_ids must be a list of texts';
  }
  const message = push.message as Record<string, unknown> | undefined;
  if (!message || typeof message.body !== 'string') return 'message.body missing';
  // The deeplink may be left out, but null or an empty text is refused.
  if (push.deeplink !== undefined && (typeof push.deeplink !== 'string' || push.deeplink === ''))
    return 'deeplink must be a text';
  return null;
}

export function createBatchStandIn(options: BatchStandInOptions): express.Express {
  const app = express();
  app.use(allowBrowsers);
  // The body is read as plain text whatever its content type, so malformed JSON reaches the
  // handler's own 400 and is recorded.
  app.post(
    '/1.1/:appKey/transactional/send',
    express.text({ type: () => true }),
    (request, response) => {
      const appKey = request.params.appKey as string;
      // Records the refusal before answering; body stays undefined when the refusal comes before
      // parsing has succeeded.
      const reject = (status: number, code: string, message: string, body?: unknown) => {
        options.recorder.add('push', { appKey, body, status, rejected: message });
        response.status(status).json({ error_code: code, error_message: message });
      };
      if (request.header('X-Authorization') !== options.restKey) {
        return reject(401, 'AUTHENTICATION_INVALID', 'Wrong or missing REST API key');
      }
      if (!options.appKeys.includes(appKey))
        return reject(404, 'ROUTE_NOT_FOUND', 'Unknown app key');
      let body: unknown;
      try {
        body = JSON.parse(typeof request.body === 'string' ? request.body : '');
      } catch {
        return reject(400, 'MISSING_PARAMETER', 'Body is not JSON');
      }
      const problem = bodyProblem(body);
      if (problem) return reject(400, 'MISSING_PARAMETER', problem, body);
      // Placed after the checks, so only valid pushes use up the outage: with remaining at 2, two
      // get 500 and the third 201. The count drops in the caller's own object.
      if (options.outage && options.outage.remaining > 0) {
        options.outage.remaining--;
        return reject(500, 'INTERNAL_ERROR', 'outage', body);
      }
      const token = randomUUID();
      // The record carries the same token as the answer, so the two can be matched.
      options.recorder.add('push', { appKey, body, status: 201, token });
      response.status(201).json({ token });
    },
  );
  return app;
}
