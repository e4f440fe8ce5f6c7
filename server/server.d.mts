/** Options of the demo server; unset ones fall back to the environment and the demo defaults. */
export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The build folder, relative to the repository unless absolute. */
  root?: string;
  apiKey?: string;
  /** Where requests.log is written. */
  dataDir?: string;
  /** A fault mode, or a mode with its delay. */
  fault?: string | { mode: string; delayMs?: number };
  delayMs?: number;
  /** The moment the demo edition is dated from. */
  now?: Date;
}

/** A running demo server. */
export interface ServerHandle {
  url: string;
  /** Throws for a mode the server does not know. */
  setFault(mode: string, options?: { delayMs?: number }): void;
  close(): Promise<void>;
}

export function startServer(options?: ServerOptions): Promise<ServerHandle>;
