import type { AxiosResponse } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Members of this one request (query, body and reply) that the request
     * trace and the error report show masked, beside the credentials masked
     * for every request.
     */
    maskKeys?: readonly string[];
  }
}

/** The parameter map an endpoint function takes: query parameters or a JSON body. */
export type Params = Record<string, unknown>;

/** The back end's reply: `success`, `message` shown on failure, and the payload. */
export interface Envelope<T = unknown> {
  success?: boolean | null;
  message?: string | null;
  data?: T;
  [member: string]: unknown;
}

/** What every endpoint function resolves with: status, headers and the decoded envelope. */
export type ApiResponse<T = unknown> = AxiosResponse<Envelope<T>>;

/** A paged list's payload inside `data`. */
export interface PageData<T = unknown> {
  records?: T[];
  total?: number;
  [member: string]: unknown;
}

/** Called while an upload's body goes out: bytes sent so far and bytes in total. */
export type ProgressCallback = (sent: number, total: number) => void;
