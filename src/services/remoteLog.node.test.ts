/*
 * Checks the placeholder formatter, the actions a Logger dispatches, and the direct writer, which
 * really posts over HTTP to a log service started here. The service writes what it receives into
 * one Recorder, and the writer tests read it back from there. The shared settings must point at
 * the service before a writer test runs. The recorder is not emptied between tests, so the one
 * that expects no lines yet has to come before others that deliver some.
 */
import { Recorder } from '../../local/recorder';
import { createLogService } from '../../local/standIns/logService';
import { listen, type Listening } from '../../local/http';
import {
  LOGGLY_LOG,
  Logger,
  directWriter,
  format,
  logToLoggly,
  writeStraightToLoggly,
} from './remoteLog';
import { settings } from './settings';

const TOKEN = '0a1b2c3d-0000-4000-8000-00000000beef';

describe('format', () => {
  // With the single argument 'x', '{0}{0}{10}' fills both {0}, but index 10 is not below the
  // argument count 1, so {10} stays. '{a}', '{}' and the unclosed '{0' do not match the digit
  // pattern at all.
  it.each([
    ['[{0}] {1}', ['Chat', 'hei'], '[Chat] hei'],
    ['[{0}] {1}', ['Chat'], '[Chat] {1}'],
    ['{5} ja {0}', ['a', 'b'], '{5} ja a'],
    ['{0}{0}{10}', ['x'], 'xx{10}'],
    ['{a} {} {0', ['x'], '{a} {} {0'],
  ])('%s with %j gives %s', (text, args, expected) => {
    expect(format(text, ...args)).toBe(expected);
    expect(text.format(...args)).toBe(expected);
  });
});

describe('Logger', () => {
  it('write and writeJson dispatch LOGGLY_LOG actions; debug does nothing', () => {
    const dispatch = jest.fn();
    const logger = new Logger('ChatView', { dispatch });
    logger.debug('ei mitään');
    logger.write('avattu');
    const object: Record<string, unknown> = { chat: 'k' };
    logger.writeJson(object);
    expect(dispatch.mock.calls).toEqual([
      [{ type: LOGGLY_LOG, contentType: 'text/plain', payload: '[ChatView] avattu' }],
      [
        {
          type: LOGGLY_LOG,
          contentType: 'application/json',
          payload: { chat: 'k', className: 'ChatView' },
        },
      ],
    ]);
    // toEqual would also accept a copy; this pins that writeJson adds className to the caller's
    // own object and passes that on.
    expect(dispatch.mock.calls[1][0].payload).toBe(object);
  });

  it('without a dispatcher swallows lines, but writeJson still names the class', () => {
    const logger = new Logger('Quiet');
    const object: Record<string, unknown> = {};
    expect(() => logger.write('x')).not.toThrow();
    logger.writeJson(object);
    expect(object).toEqual({ className: 'Quiet' });
  });

  it('logToLoggly takes the content type first', () => {
    expect(logToLoggly('text/plain', 'x')).toEqual({
      type: 'LOGGLY_LOG',
      contentType: 'text/plain',
      payload: 'x',
    });
  });
});

describe('direct writer', () => {
  const recorder = new Recorder();
  let service: Listening;

  beforeAll(async () => {
    service = await listen(createLogService({ token: TOKEN, recorder }), 0);
    settings.loggly.url = `${service.url}/`;
    settings.loggly.token = TOKEN;
  });
  afterAll(() => service.close());

  async function logged(count: number) {
    for (let tries = 0; tries < 500 && recorder.list('log').length < count; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return recorder.list('log');
  }

  it('posts texts as plain text and objects as form-typed JSON, after the idle wait', async () => {
    // setImmediate stays real because the test awaits it below; faked, that await would never end.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      writeStraightToLoggly('suoraan');
      directWriter.json({ a: 1 });
      jest.advanceTimersByTime(0);
      // 199 ms is one short of IDLE_DELAY_MS (200), so nothing may have arrived yet; the last 1 ms
      // releases both lines.
      jest.advanceTimersByTime(199);
      await new Promise((resolve) => setImmediate(resolve));
      expect(recorder.list('log')).toHaveLength(0);
      jest.advanceTimersByTime(1);
    } finally {
      // logged() waits with setTimeout, which needs the real clock again.
      jest.useRealTimers();
    }
    const lines = await logged(2);
    // The two posts are independent requests, so their order of arrival is not fixed.
    expect(lines.map(({ contentType, body }) => ({ contentType, body }))).toEqual(
      expect.arrayContaining([
        { contentType: 'text/plain; charset=utf8', body: 'suoraan' },
        { contentType: 'application/x-www-form-urlencoded; charset=utf8', body: '{"a":1}' },
      ]),
    );
  });

  it('an unreachable log service only prints a line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The writer builds its address when the idle timer fires, not when info is called, so this
    // value must stay until the failure has been printed.
    settings.loggly.url = 'http://127.0.0.1:1/';
    try {
      directWriter.info('ei perille');
      for (let tries = 0; tries < 500 && log.mock.calls.length === 0; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0][0])).not.toContain(TOKEN);
    } finally {
      settings.loggly.url = `${service.url}/`;
      log.mockRestore();
    }
  });
});
