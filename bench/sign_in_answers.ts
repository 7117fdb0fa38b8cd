/**
 * Whether the sign-in endpoints' answer time tells a registered phone number
 * from one without an account: the median time of a wrong password, a wrong
 * SMS code at the sign-in and a wrong code at the retrieval, for a registered
 * number against an unknown one, taken in alternation in one devserver run.
 * The slower of the two over the faster should stay close to 1.
 */
import fs from 'node:fs';
import path from 'node:path';

import axios from 'axios';
import forge from 'node-forge';

import { accountModule, accountState } from '../devserver/api/account';
import { appShellModule } from '../devserver/api/app_shell';
import { storeSmsCode, verificationModule } from '../devserver/api/verification';
import { DEMO_ACCOUNT } from '../devserver/data/demo';
import { md5Hex } from '../devserver/rsa';
import { startDevServer } from '../devserver/server';
import type { BenchRatio } from './bench_types';
import { median } from './browser';

const ROUNDS = 200;
const UNKNOWN = '13999990000';

export async function run(): Promise<BenchRatio[]> {
  const server = await startDevServer({
    apiPort: 0,
    h5Port: 0,
    log: () => undefined,
    modules: [appShellModule, verificationModule, accountModule],
  });
  const http = axios.create({ baseURL: server.apiUrl, validateStatus: () => true });
  const key = forge.pki.publicKeyFromPem(
    fs.readFileSync(path.resolve(__dirname, '..', 'assets', 'rsa', 'public_local.pem'), 'utf8'),
  );
  const password = forge.util.encode64(key.encrypt(md5Hex('Wrong1234'), 'RSAES-PKCS1-V1_5'));
  const asks: [string, (mobile: string) => Promise<unknown>][] = [
    [
      'a wrong password',
      (mobile) => {
        // Every attempt the first of its phone: no captcha asked for, the password read.
        accountState(server.app).passwordMisses.delete(mobile);
        return http.post('/channel/login/channel/system/anonymous', {
          mobile,
          passWord: password,
          graphicId: null,
        });
      },
    ],
    [
      'a wrong SMS code',
      (mobile) => {
        storeSmsCode(server.app, 'app', mobile, '123456');
        return http.post('/channel/login/channel/sms/anonymous', { mobile, smsCode: '654321' });
      },
    ],
    [
      'a wrong code at the retrieval',
      (mobile) => {
        storeSmsCode(server.app, 'app', mobile, '123456');
        return http.post('/channel/channel-user/forget-pwd', { mobile, smsCode: '654321', password });
      },
    ],
  ];
  const ratios: BenchRatio[] = [];
  try {
    for (const [what, ask] of asks) {
      const times: Record<'registered' | 'unknown', number[]> = { registered: [], unknown: [] };
      for (let i = 0; i < ROUNDS; i++) {
        for (const [kind, mobile] of [
          ['registered', DEMO_ACCOUNT.userName],
          ['unknown', UNKNOWN],
        ] as const) {
          const started = process.hrtime.bigint();
          await ask(mobile);
          times[kind].push(Number(process.hrtime.bigint() - started) / 1e6);
        }
      }
      const registered = median(times.registered);
      const unknown = median(times.unknown);
      const ratio = Math.max(registered, unknown) / Math.min(registered, unknown);
      ratios.push({
        name: `answer to ${what}: the slower of a registered and an unknown number vs the faster`,
        ratio,
        goal: 1.5,
        shown: `${ratio.toFixed(2)}x (medians of ${ROUNDS}: registered ${registered.toFixed(2)} ms, unknown ${unknown.toFixed(2)} ms)`,
      });
    }
  } finally {
    await server.close();
  }
  return ratios;
}
