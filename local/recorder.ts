/** What the stand-ins received, kept in memory for the inspector. */
export type RecordKind = 'sms' | 'mail' | 'push' | 'analytics' | 'log';
/**
 * A kind added to `RecordKind` must be added here by hand: the compiler demands a list for it in
 * `records`, but not an entry here.
 */
export const RECORD_KINDS: RecordKind[] = ['sms', 'mail', 'push', 'analytics', 'log'];

export interface StackRecord {
  receivedAt: string;
  [field: string]: unknown;
}

export class Recorder {
  private readonly records: Record<RecordKind, StackRecord[]> = {
    sms: [],
    mail: [],
    push: [],
    analytics: [],
    log: [],
  };
  private readonly listeners = new Set<(kind: RecordKind, record: StackRecord) => void>();

  add(kind: RecordKind, fields: Record<string, unknown>): StackRecord {
    const record: StackRecord = { receivedAt: new Date().toISOString(), ...fields };
    this.records[kind].push(record);
    // Listeners run synchronously after the record is stored, so one that calls `list` already
    // finds it; an exception in a listener reaches the caller of `add`.
    for (const listener of this.listeners) listener(kind, record);
    return record;
  }

  list(kind: RecordKind): StackRecord[] {
    // The live array, not a copy: later records appear in it.
    return this.records[kind];
  }

  all(): Record<RecordKind, StackRecord[]> {
    return this.records;
  }

  onRecord(listener: (kind: RecordKind, record: StackRecord) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
