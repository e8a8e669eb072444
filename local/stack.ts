/**
 * The local stack: realtime database, Auth emulator, conference server and the stand-ins
 * for Mailgun, Batch, analytics and the log service, all on 127.0.0.1.
 */
export interface LocalStackUrls {
  database: string;
  auth: string;
  conference: string;
  mailgun: string;
  batch: string;
  analytics: string;
  log: string;
  inspector: string;
}

export interface LocalStack {
  /** EXPO_PUBLIC_* settings that point the app at this stack. */
  env: Record<string, string>;
  urls: LocalStackUrls;
  stop(): Promise<void>;
}

export interface LocalStackOptions {
  /** 0 picks free ports (tests); otherwise consecutive ports from here. */
  basePort?: number;
  quiet?: boolean;
}

export async function startLocalStack(_options: LocalStackOptions = {}): Promise<LocalStack> {
  throw new Error('The local stack is not built yet.');
}
