/**
 * `HTTP`: the one client every backend request goes through. It is created on
 * first use with the base URL of the environment current at that moment, and
 * keeps it for the whole run. Endpoint functions send through `http()`.
 */
import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { Config } from '../config';
import { ApiInterceptors } from './interceptors';
import type { ProgressCallback } from './types';

/** Connect and receive time-out. */
const TIMEOUT_MS = 30000;

function queryValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Query parameters as text: a list repeats its key once per element; a missing
 * (null) value is left out.
 */
function serializeQuery(params: Record<string, unknown> | null | undefined): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (item === undefined || item === null) continue;
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryValue(item))}`);
    }
  }
  return parts.join('&');
}

export class HTTP {
  private static instance: HTTP | undefined;

  readonly dio: AxiosInstance;
  readonly interceptors = new ApiInterceptors();

  private constructor() {
    this.dio = axios.create({
      baseURL: Config.getBaseUrl(),
      timeout: TIMEOUT_MS,
      paramsSerializer: { serialize: (params) => serializeQuery(params as Record<string, unknown>) },
    });
    this.dio.interceptors.request.use((config) => this.interceptors.onRequest(config));
    this.dio.interceptors.response.use(
      (response) => this.interceptors.onResponse(response),
      (error) => this.interceptors.onError(error),
    );
  }

  static getInstance(): HTTP {
    if (!HTTP.instance) HTTP.instance = new HTTP();
    return HTTP.instance;
  }
}

/** The shared client. */
export function http(): AxiosInstance {
  return HTTP.getInstance().dio;
}

/**
 * Options that send a request at once but hand its reply (or its failure) to the client's stages
 * only when `gate` has settled: whatever the stages make of it (a refusal's message, a failure's
 * toast) comes then, as if the request had gone out then, only sooner answered. A gate that never
 * settles leaves the reply unread. The time-out counts the request only, not the wait.
 */
export function heldReply(gate: Promise<unknown>): AxiosRequestConfig {
  const opened = gate.then(
    () => undefined,
    () => undefined,
  );
  return {
    adapter: async (config) => {
      const send = axios.getAdapter(axios.defaults.adapter);
      let response;
      try {
        response = await send(config);
      } catch (error) {
        await opened;
        throw error;
      }
      await opened;
      return response;
    },
  };
}

/**
 * Options for a multipart upload. The body may take longer than the time-out
 * to go out, so the overall limit is off; instead the upload fails when no
 * progress is made (and, once sent, no reply comes) for `TIMEOUT_MS`.
 */
export function uploadOptions(onProgress?: ProgressCallback): {
  config: AxiosRequestConfig;
  done: () => void;
} {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  };
  arm();
  return {
    config: {
      timeout: 0,
      signal: controller.signal,
      onUploadProgress: (event) => {
        arm();
        onProgress?.(event.loaded, event.total ?? event.loaded);
      },
    },
    done: () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
