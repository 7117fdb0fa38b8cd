import { issueToken } from '../../devserver/api/sessions';
import type { Flow } from '../harness';

/**
 * The browser reaches the messaging server through the devserver's WebSocket
 * bridge: the messaging login answers the bridge address, and the login frame
 * sent over it is acknowledged for the demo account, then a user request is
 * answered, with the bytes relayed unchanged both ways.
 */
/** In the page: messaging login, then the login and a user request over the bridge; resolves with the frames. */
const BRIDGE_PROBE = `async function (apiUrl, token) {
  const reply = await fetch(apiUrl + '/im-app/channel-login', {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + token },
    body: JSON.stringify({ platform: 9, clientId: 'e2e' }),
  });
  const body = await reply.json();
  function frame(type, json) {
    const payload = new TextEncoder().encode(json);
    const out = new Uint8Array(11 + payload.length);
    out.set([0x95, 0x27, 0x72, 0x59, 1, 1, type]);
    new DataView(out.buffer).setUint32(7, payload.length);
    out.set(payload, 11);
    return out;
  }
  return new Promise(function (resolve, reject) {
    const ws = new WebSocket(body.data.wsUrl);
    ws.binaryType = 'arraybuffer';
    let buffer = new Uint8Array(0);
    const frames = [];
    const timer = setTimeout(function () { reject(new Error('frames so far: ' + JSON.stringify(frames))); }, 30000);
    ws.onopen = function () {
      ws.send(frame(1, JSON.stringify({ token: body.data.visitorToken, platform: 9, clientId: 'e2e' })));
      ws.send(frame(30, JSON.stringify({ userId: '2001', requestId: 'e2e-1' })));
    };
    ws.onmessage = function (event) {
      const chunk = new Uint8Array(event.data);
      const joined = new Uint8Array(buffer.length + chunk.length);
      joined.set(buffer);
      joined.set(chunk, buffer.length);
      buffer = joined;
      while (buffer.length >= 11) {
        const length = new DataView(buffer.buffer, buffer.byteOffset).getUint32(7);
        if (buffer.length < 11 + length) break;
        frames.push({ type: buffer[6], json: new TextDecoder().decode(buffer.subarray(11, 11 + length)) });
        buffer = buffer.slice(11 + length);
      }
      if (frames.some(function (f) { return f.type === 31; })) {
        clearTimeout(timer);
        ws.close();
        resolve(frames);
      }
    };
    ws.onerror = function () { reject(new Error('the bridge WebSocket failed')); };
  });
}`;

export const imBridgeFlow: Flow = {
  name: 'im-bridge',
  async run({ page, open, server }) {
    // Signed in as the demo account, as the sign-in endpoints would have it.
    const token = issueToken(server.app, '1001');
    await open('/');
    await page.getByTestId('splash-screen').waitFor();
    // Plain page script (a string, so the test runner's transform adds no helpers to it).
    const result = (await page.evaluate(
      `(${BRIDGE_PROBE})(${JSON.stringify(server.apiUrl)}, ${JSON.stringify(token)})`,
    )) as {
      type: number;
      json: string;
    }[];
    const login = result.find((f) => f.type === 2);
    if (!login || JSON.parse(login.json).userId !== '1001')
      throw new Error(`no login reply: ${JSON.stringify(result)}`);
    const user = JSON.parse(result.find((f) => f.type === 31)!.json);
    if (user.requestId !== 'e2e-1' || user.user.displayName !== '王顾问')
      throw new Error(`user reply reads ${JSON.stringify(user)}`);
  },
};
