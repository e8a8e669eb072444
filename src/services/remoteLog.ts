/**
 * Log lines from the device to the log service's HTTP input. The logger hands lines to the store
 * as LOGGLY_LOG actions (which no reducer acts on); the direct writer posts them itself once
 * the interface is idle.
 */
import { afterInteractions } from './afterInteractions';
import { serviceEnabled, settings } from './settings';

export const LOGGLY_LOG = 'LOGGLY_LOG';

export interface LogglyLogAction {
  type: typeof LOGGLY_LOG;
  contentType: string;
  payload: unknown;
}

export function logToLoggly(contentType: string, payload: unknown): LogglyLogAction {
  return { type: LOGGLY_LOG, contentType, payload };
}

/**
 * Replaces each {N} by the argument at position N when it is given; other placeholders stay.
 */
export function format(text: string, ...args: unknown[]): string {
  return text.replace(/\{(\d+)\}/g, (placeholder, digits: string) => {
    const index = Number(digits);
    return index < args.length ? String(args[index]) : placeholder;
  });
}

// The formatter is also offered on texts, where the platform has none of that name.
declare global {
  interface String {
    format(...args: unknown[]): string;
  }
}
if (typeof (String.prototype as { format?: unknown }).format !== 'function') {
  // Only where the platform has no `format` of its own, and not enumerable.
  // eslint-disable-next-line no-extend-native
  Object.defineProperty(String.prototype, 'format', {
    value: function (this: string, ...args: unknown[]) {
      return format(String(this), ...args);
    },
    writable: true,
    configurable: true,
  });
}

interface Dispatcher {
  dispatch(action: LogglyLogAction): unknown;
}

export class Logger {
  constructor(
    readonly className: string,
    readonly store?: Dispatcher,
  ) {}

  debug(text: string): void {
    void text;
  }

  write(text: string): void {
    const line = format('[{0}] {1}', this.className, text);
    this.store?.dispatch(logToLoggly('text/plain', line));
  }

  writeJson(object: Record<string, unknown>): void {
    object.className = this.className;
    this.store?.dispatch(logToLoggly('application/json', object));
  }
}

export const IDLE_DELAY_MS = 200;

function inputAddress(): string {
  const base = settings.loggly.url.endsWith('/') ? settings.loggly.url : `${settings.loggly.url}/`;
  return `${base}inputs/${settings.loggly.token}/tag/http/`;
}

/** Sends once running interactions and animations are done, and 200 ms more. */
function sendWhenIdle(contentType: string, body: string): void {
  if (!serviceEnabled('log')) return;
  afterInteractions(() => {
    setTimeout(() => {
      fetch(inputAddress(), {
        method: 'POST',
        headers: { 'Content-Type': contentType },
        body,
      }).catch((error: unknown) => {
        // Names the failure only; the address holds the customer token.
        console.log(
          `Log line not sent: ${error instanceof Error ? error.message : 'request failed'}`,
        );
      });
    }, IDLE_DELAY_MS);
  });
}

export const directWriter = {
  info(text: string): void {
    sendWhenIdle('text/plain; charset=utf8', text);
  },
  json(object: unknown): void {
    sendWhenIdle('application/x-www-form-urlencoded; charset=utf8', JSON.stringify(object));
  },
};

export function writeStraightToLoggly(text: string): void {
  directWriter.info(text);
}
