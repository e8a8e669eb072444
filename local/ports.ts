/**
 * Starting parts that must be told their ports up front (the emulators of firebase-tools).
 * Free ports are found by probing and releasing them, so another process on the machine can
 * take one before the part binds it. A part that reports a port taken is started again on new
 * ports; fixed ports (`npm start`) are tried once, since new ones would move the stack.
 */
import { freePorts } from './http';

/** Thrown by a part whose port was taken by someone else. */
export class PortTakenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PortTakenError';
  }
}

const PORT_TAKEN = /port taken|EADDRINUSE|address already in use|is not open on/i;

/** Whether an error (or a part's output) tells of a port that someone else holds. */
export function isPortTaken(error: unknown): boolean {
  if (error instanceof PortTakenError) return true;
  const text = error instanceof Error ? error.message : String(error);
  return PORT_TAKEN.test(text);
}

export interface PortedPart<T> {
  /** For the error message. */
  name: string;
  /** How many ports the part needs. */
  count: number;
  /** The ports to use; none: free ports, picked anew for every attempt. */
  fixed?: number[];
  start(ports: number[]): Promise<T>;
}

export interface PortOptions {
  attempts?: number;
  /** Where free ports come from (tests hand out a taken one first). */
  pickPorts?: (count: number) => Promise<number[]>;
  /** Called before a new attempt, with the error of the last one. */
  onRetry?: (error: unknown) => void;
}

export const PORT_ATTEMPTS = 5;

export async function startOnPorts<T>(part: PortedPart<T>, options: PortOptions = {}): Promise<T> {
  const attempts = part.fixed ? 1 : (options.attempts ?? PORT_ATTEMPTS);
  const pickPorts = options.pickPorts ?? freePorts;
  let lastError: unknown = null;
  for (let attempt = 1; attempt <= attempts; attempt++) {
    const ports = part.fixed ?? (await pickPorts(part.count));
    try {
      return await part.start(ports);
    } catch (error) {
      if (!isPortTaken(error) || attempt === attempts) throw error;
      lastError = error;
      options.onRetry?.(lastError);
    }
  }
  throw lastError;
}
