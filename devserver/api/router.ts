/**
 * A small router for the stand-in API: handlers answer with a body (sent as
 * JSON, status 200 unless they say otherwise).
 */
import type { IncomingHttpHeaders } from 'node:http';

export interface ApiRequest {
  method: string;
  /** The path under the API base ("/login/app/password"). */
  path: string;
  /** Path pieces matched by ":name" patterns. */
  params: Record<string, string>;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or the multipart fields and files. */
  body: unknown;
  files: UploadedFile[];
  rawBody: Buffer;
}

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface ApiResponse {
  status?: number;
  headers?: Record<string, string>;
  body: unknown;
}

export type Handler = (req: ApiRequest) => ApiResponse | unknown | Promise<ApiResponse | unknown>;

interface RouteOptions {
  /** The largest request body the route takes, in bytes (413 above it); the server's limit unless given. */
  maxBody?: number;
}

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
  options: RouteOptions;
}

/** A request refused with its status (413 too large, 400 a bad address); the server answers it. */
export class HttpRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** The envelope's message; the status's usual text unless given. */
    readonly reply?: string,
  ) {
    super(message);
  }
}

/** Marks a handler's answer as a full response (status, headers) rather than a plain body. */
export function response(body: unknown, status = 200, headers: Record<string, string> = {}): ApiResponse {
  return { status, headers, body, [RESPONSE]: true } as ApiResponse;
}
const RESPONSE = Symbol('response');
export function isResponse(value: unknown): value is ApiResponse {
  return typeof value === 'object' && value !== null && RESPONSE in value;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler, options: RouteOptions = {}): this {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((piece) => {
        if (piece.startsWith(':')) {
          names.push(piece.substring(1));
          return '([^/]+)';
        }
        // "*name" takes the rest of the path, "/" included (object keys).
        if (piece.startsWith('*')) {
          names.push(piece.substring(1));
          return '(.+)';
        }
        return piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({
      method: method.toUpperCase(),
      pattern: new RegExp(`^${source}/?$`),
      names,
      handler,
      options,
    });
    return this;
  }

  get(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', path, handler, options);
  }
  post(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', path, handler, options);
  }
  put(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', path, handler, options);
  }
  delete(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', path, handler, options);
  }

  /** The route of a request; a path piece with a broken percent-escape is refused with 400. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string>; options: RouteOptions } | null {
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase()) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        try {
          params[name] = decodeURIComponent(m[i + 1]);
        } catch {
          throw new HttpRefusal(400, 'bad percent-escape in the path');
        }
      });
      return { handler: route.handler, params, options: route.options };
    }
    return null;
  }
}
