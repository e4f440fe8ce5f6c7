import type { ServerOptions } from './server.mjs';

export const DEMO_API_KEY: string;

/** The server's settings, every option resolved. */
export interface ServerSettings {
  port: number;
  host: string;
  root: string;
  apiKey: string;
  dataDir: string;
  fault: Readonly<{ mode: string; delayMs: number }>;
  now: Date;
}

export function resolveSettings(options?: ServerOptions, env?: NodeJS.ProcessEnv): ServerSettings;
