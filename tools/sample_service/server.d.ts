// Types of server.js for the TypeScript tests and tools that start the sample service.
export interface SamplePorts {
  statsEu: number;
  statsRu: number;
  newsEu: number;
  newsRu: number;
}

export interface SampleService {
  /** The ports in use (a requested 0 is replaced by the free port found). */
  readonly ports: SamplePorts;
  close(): Promise<void>;
}

export interface SampleServiceOptions {
  /** Entries override the environment (STATS_EU_PORT, …) and the defaults; 0 picks a free port. */
  ports?: Partial<SamplePorts>;
  /** The environment to read the port variables from; process.env by default. */
  env?: Record<string, string | undefined>;
}

export const DEFAULT_PORTS: Readonly<SamplePorts>;

export function startSampleService(options?: SampleServiceOptions): Promise<SampleService>;
