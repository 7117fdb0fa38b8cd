/** For tests that talk to devserver through the app's own HTTP client. */
import { startDevServer, type DevServer } from '../../../devserver/server';
import { http } from '../../http/http';

export async function startTestServer(lines: string[] = []): Promise<DevServer> {
  const server = await startDevServer({ apiPort: 0, h5Port: 0, log: (line) => lines.push(line) });
  http().defaults.baseURL = server.apiUrl;
  return server;
}

/** The last SMS code devserver logged for the number. */
export function loggedSmsCode(lines: readonly string[], mobile: string): string | null {
  const line = [...lines].reverse().find((l) => l.includes('验证码') && l.includes(mobile));
  return /验证码 (\d{6})/.exec(line ?? '')?.[1] ?? null;
}
