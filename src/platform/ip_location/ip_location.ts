/**
 * The map web service's IP location ("/v3/ip" under its address, the key as
 * the query parameter `key`). Same on every platform: a plain HTTP client of
 * its own, so no app headers, interceptors or toasts are involved.
 */
import { settings } from '../../config';
import { createPlainClient } from '../../utils/plain_http';
import type { IpLocation, IpLocationReply } from './ip_location.types';

export type { IpLocation, IpLocationReply } from './ip_location.types';

const TIMEOUT_MS = 30000;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A client for the service at `baseUrl` (the setting by default). */
export function createIpLocation(baseUrl: () => string = () => settings.ipLocationUrl): IpLocation {
  // Made on the first request: the start-up makes the app's service without loading the client.
  let client: ReturnType<typeof createPlainClient> | undefined;
  return {
    async locate() {
      client ??= createPlainClient({ timeout: TIMEOUT_MS });
      const res = await client.get<unknown>(`${baseUrl().replace(/\/+$/, '')}/v3/ip`, {
        params: { key: settings.mapKey },
      });
      const body: unknown = res.data;
      // Anything but a JSON object (an error page, say) is no answer of the service.
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw new Error('the IP location answered without a location');
      }
      const reply: IpLocationReply = {
        province: text((body as IpLocationReply).province),
        city: text((body as IpLocationReply).city),
        adcode: text((body as IpLocationReply).adcode),
      };
      return reply;
    },
  };
}

export const ipLocation: IpLocation = createIpLocation();
