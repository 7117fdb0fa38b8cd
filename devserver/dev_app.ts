import type http from 'node:http';

import type { Router } from './api/router';

/** What a module of the stand-in platform gets to register itself. */
export interface DevApp {
  /** Endpoints under the API base path "/ap". */
  api: Router;
  /** Endpoints at absolute paths (error log, object storage, IP location). */
  root: Router;
  /** The API server, for protocol upgrades (the messaging bridge). */
  httpServer: http.Server;
  /** Data of this run, by name; seeded from devserver/data. */
  store: Map<string, unknown>;
  apiUrl: string;
  h5Url: string;
  host: string;
  /** Runs when the server closes. */
  onClose(fn: () => void | Promise<void>): void;
  log(line: string): void;
  /** Whether a browser page of this origin may call (no Origin: not a browser page, allowed). */
  originAllowed(origin: string | undefined): boolean;
}
