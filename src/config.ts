/**
 * The compiled-in environment and every address that depends on it.
 *
 * Hosts, buckets and endpoints are build settings read from `EXPO_PUBLIC_…`
 * variables (Expo inlines them at build time, so each is read by its full
 * name). Scheme, port and path are fixed per environment.
 */

export enum ENV {
  LOCAL = 0,
  TEST = 1,
  PRE = 2,
  PROD = 3,
}

const ENV_NAMES: Record<ENV, string> = {
  [ENV.LOCAL]: 'LOCAL',
  [ENV.TEST]: 'TEST',
  [ENV.PRE]: 'PRE',
  [ENV.PROD]: 'PROD',
};

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const localApiPort = setting(process.env.EXPO_PUBLIC_LOCAL_API_PORT, '6010');

/** Build settings, with local defaults. */
export const settings = {
  env: setting(process.env.EXPO_PUBLIC_ENV, 'PROD'),
  localHost: setting(process.env.EXPO_PUBLIC_LOCAL_HOST, '127.0.0.1'),
  /** Ports of the `LOCAL` API and H5 pages (the devserver's defaults). */
  localApiPort,
  localH5Port: setting(process.env.EXPO_PUBLIC_LOCAL_H5_PORT, '6014'),
  testApiHost: setting(process.env.EXPO_PUBLIC_TEST_API_HOST, 'test-api.velora.example'),
  testH5Host: setting(process.env.EXPO_PUBLIC_TEST_H5_HOST, 'test-h5.velora.example'),
  preApiHost: setting(process.env.EXPO_PUBLIC_PRE_API_HOST, 'pre-api.velora.example'),
  preH5Host: setting(process.env.EXPO_PUBLIC_PRE_H5_HOST, 'pre-h5.velora.example'),
  prodApiHost: setting(process.env.EXPO_PUBLIC_PROD_API_HOST, 'api.velora.example'),
  prodH5Host: setting(process.env.EXPO_PUBLIC_PROD_H5_HOST, 'h5.velora.example'),
  bucketProd: setting(process.env.EXPO_PUBLIC_OSS_BUCKET_PROD, 'velora-prod'),
  bucketTest: setting(process.env.EXPO_PUBLIC_OSS_BUCKET_TEST, 'velora-test'),
  videoBucketProd: setting(process.env.EXPO_PUBLIC_OSS_PRIVATE_BUCKET_PROD, 'velora-private-prod'),
  videoBucketTest: setting(process.env.EXPO_PUBLIC_OSS_PRIVATE_BUCKET_TEST, 'velora-private-test'),
  ossEndpoint: setting(process.env.EXPO_PUBLIC_OSS_ENDPOINT, `http://127.0.0.1:${localApiPort}/oss`),
  /** The `sys-code` header every backend request carries. */
  sysCode: setting(process.env.EXPO_PUBLIC_SYS_CODE, 'RWSIPI-UMN-KXECCHC'),
  errorLogUrl: setting(process.env.EXPO_PUBLIC_ERROR_LOG_URL, `http://127.0.0.1:${localApiPort}/errlog`),
  ipLocationUrl: setting(
    process.env.EXPO_PUBLIC_IP_LOCATION_URL,
    `http://127.0.0.1:${localApiPort}/iplocation`,
  ),
  mapKey: setting(process.env.EXPO_PUBLIC_MAP_KEY, 'local-map-key'),
  wechatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx-local'),
  /** The home tab's slogan line, the app's ICP filing number and the government's filing lookup page. */
  homeSlogan: setting(process.env.EXPO_PUBLIC_HOME_SLOGAN, '专业助贷服务，让融资更简单'),
  icpNumber: setting(process.env.EXPO_PUBLIC_ICP_NUMBER, '粤ICP备2026000001号-3A'),
  icpLookupUrl: setting(process.env.EXPO_PUBLIC_ICP_LOOKUP_URL, 'https://beian.miit.gov.cn/'),
  wechatUniversalLink: setting(
    process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
    'https://h5.velora.example/app/',
  ),
};

/** The name of an environment: "PROD" for `ENV.PROD`. */
export const ParseToString = {
  toShortString(env: ENV): string {
    const text = `ENV.${ENV_NAMES[env]}`;
    return text.substring(text.lastIndexOf('.') + 1);
  },
};

/** Parses a setting such as "LOCAL" (or "ENV.LOCAL"); unknown text gives production. */
export function parseEnv(text: string): ENV {
  const name = text.substring(text.lastIndexOf('.') + 1).toUpperCase();
  const found = (Object.keys(ENV_NAMES) as unknown as ENV[]).find(
    (k) => ENV_NAMES[Number(k) as ENV] === name,
  );
  return found === undefined ? ENV.PROD : (Number(found) as ENV);
}

export class Config {
  /** Starts as TEST; the entry routine sets the build's environment before anything else runs. */
  static env: ENV = ENV.TEST;

  static getBaseUrl(): string {
    switch (Config.env) {
      case ENV.LOCAL:
        return `http://${settings.localHost}:${settings.localApiPort}/ap`;
      case ENV.TEST:
        return `https://${settings.testApiHost}/api6`;
      case ENV.PRE:
        return `https://${settings.preApiHost}/api6`;
      case ENV.PROD:
        return `https://${settings.prodApiHost}/api6`;
    }
  }

  /** No trailing slash: link builders append paths that begin with "/". */
  static getH5BaseUrl(): string {
    switch (Config.env) {
      case ENV.LOCAL:
        return `http://${settings.localHost}:${settings.localH5Port}`;
      case ENV.TEST:
        return `https://${settings.testH5Host}`;
      case ENV.PRE:
        return `https://${settings.preH5Host}`;
      case ENV.PROD:
        return `https://${settings.prodH5Host}`;
    }
  }

  static getBucketName(): string {
    return Config.env === ENV.PROD ? settings.bucketProd : settings.bucketTest;
  }

  static getVideoBucketName(): string {
    return Config.env === ENV.PROD ? settings.videoBucketProd : settings.videoBucketTest;
  }

  static getEndPoint(): string {
    return settings.ossEndpoint;
  }

  /** The RSA public-key asset name of the current environment. */
  static rsaKeyAsset(): string {
    return `assets/rsa/public_${ParseToString.toShortString(Config.env).toLowerCase()}.pem`;
  }
}
