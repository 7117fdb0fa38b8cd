/**
 * What the app loads around sign-in: the staff member's profile, the
 * permission menu, the address tree, the version check, the platform-account
 * binding, the city report, and the IP location service at "/iplocation".
 */
import {
  addrTree,
  SEED_BINDINGS,
  SEED_IP_LOCATION,
  SEED_MENUS,
  SEED_VERSIONS,
  versionsOnRequest,
  seedProfile,
  type AppVersion,
  type BindState,
  type MenuNode,
} from '../data/app_shell';
import { DEMO_ACCOUNTS } from '../data/demo';
import type { DevApp } from '../dev_app';
import { fail, ok } from './envelope';
import type { ApiRequest } from './router';
import { signedIn } from './sessions';

export interface IpLocation {
  province: string;
  city: string;
  adcode: string;
}

/** The run's data of this module; other modules and tests may read and change it. */
export interface AppShellState {
  profiles: Map<string, Record<string, unknown>>;
  menus: Map<string, MenuNode[]>;
  versions: AppVersion[];
  bindings: Map<string, BindState>;
  /** The last city each user reported. */
  cities: Map<string, string>;
  ipLocation: IpLocation;
}

const KEY = 'appShell';

function orSeed(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export function appShellState(app: DevApp): AppShellState {
  let state = app.store.get(KEY) as AppShellState | undefined;
  if (!state) {
    state = {
      profiles: new Map(DEMO_ACCOUNTS.map((a) => [a.userId, seedProfile(a)])),
      menus: new Map(Object.entries(SEED_MENUS).map(([k, v]) => [k, structuredClone(v)])),
      versions: [...SEED_VERSIONS, ...versionsOnRequest(process.env.DEVSERVER_APP_UPDATE)].map((v) => ({
        ...v,
      })),
      bindings: new Map(Object.entries(SEED_BINDINGS).map(([k, v]) => [k, structuredClone(v)])),
      cities: new Map(),
      ipLocation: {
        province: orSeed(process.env.DEVSERVER_IP_PROVINCE, SEED_IP_LOCATION.province),
        city: orSeed(process.env.DEVSERVER_IP_CITY, SEED_IP_LOCATION.city),
        adcode: orSeed(process.env.DEVSERVER_IP_ADCODE, SEED_IP_LOCATION.adcode),
      },
    };
    app.store.set(KEY, state);
  }
  return state;
}

/** "1.10.2" against "1.9": compares the dot-separated numbers one by one. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The permission menu of one user, as its endpoint answers. */
export function menuReply(app: DevApp, userId: string) {
  return ok({ dataTree: appShellState(app).menus.get(userId) ?? [] });
}

function newerVersions(app: DevApp, req: ApiRequest) {
  const { osType, version, appType } = req.query;
  if (!version) return fail('缺少版本号', 400);
  if (appType !== undefined && appType !== 'CHANNEL') return ok([]);
  const os = Number(osType) === 1 ? 1 : 2;
  const list = appShellState(app)
    .versions.filter((v) => v.osType === os && compareVersions(v.version, version) > 0)
    .sort((a, b) => compareVersions(b.version, a.version))
    .map(({ updateType, version: v, updateContent, downloadUrl }) => ({
      updateType,
      version: v,
      updateContent,
      downloadUrl,
    }));
  return ok(list);
}

export function appShellModule(app: DevApp): void {
  const state = appShellState(app);

  app.api.get(
    '/channel/channel-user/get/app/info',
    signedIn(app, (_req, userId) => {
      const profile = state.profiles.get(userId);
      return profile ? ok(profile) : fail('用户不存在');
    }),
  );

  app.api.get(
    '/channel/sys-menu/get/app/menu',
    signedIn(app, (_req, userId) => menuReply(app, userId)),
  );

  app.api.get(
    '/partner/norvex_addr/get/addr-tree',
    signedIn(app, (req) => {
      const level = Number(req.query.level);
      if (!Number.isInteger(level) || level < 1 || level > 3) return fail('层级参数错误', 400);
      return ok(addrTree(level));
    }),
  );

  // The version check is asked before sign-in too (the splash screen).
  app.api.get('/platform/app-versions/query-detail', (req) => newerVersions(app, req));

  app.api.get(
    '/channel/account-relevance/get/bind/account',
    signedIn(app, (_req, userId) => ok(state.bindings.get(userId) ?? { bindState: false })),
  );

  app.api.post(
    '/partner/update/city',
    signedIn(app, (req, userId) => {
      const city = (req.body as { positioningCity?: unknown } | null)?.positioningCity;
      if (typeof city !== 'string' || city === '') return fail('城市不能为空', 400);
      state.cities.set(userId, city);
      return ok();
    }),
  );

  // The map service's IP location (version 3): the configured city for every caller.
  app.root.get('/iplocation/v3/ip', (req) => {
    if (!req.query.key) return { status: '0', info: 'INVALID_KEY' };
    return { status: '1', info: 'OK', ...state.ipLocation };
  });
}
