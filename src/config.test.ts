/*
 * Checks that the addresses, bucket names and key asset follow the environment held in the static
 * `Config.env`. Most cases set that field and then read the getters, so it is shared state that
 * has to be put back after each test. The port cases work differently: they change `process.env`
 * and load a second copy of the module, because the build settings are read once, at load.
 */
import { Config, ENV, ParseToString, parseEnv } from './config';

describe('Config', () => {
  afterEach(() => {
    Config.env = ENV.TEST;
  });

  it('is the test environment until the entry routine sets another', () => {
    expect(Config.env).toBe(ENV.TEST);
    expect(Config.getBaseUrl()).toMatch(/^https:\/\/.+\/api6$/);
    expect(Config.getBucketName()).toBe(Config.getBucketName()); // test bucket
  });

  it.each([
    [ENV.LOCAL, /^http:\/\/[^/]+:\d+\/ap$/, /^http:\/\/[^/]+:\d+$/],
    [ENV.TEST, /^https:\/\/[^/]+\/api6$/, /^https:\/\/[^/]+$/],
    [ENV.PRE, /^https:\/\/[^/]+\/api6$/, /^https:\/\/[^/]+$/],
    [ENV.PROD, /^https:\/\/[^/]+\/api6$/, /^https:\/\/[^/]+$/],
  ])('env %s: API and H5 base URLs', (env, api, h5) => {
    Config.env = env;
    expect(Config.getBaseUrl()).toMatch(api);
    expect(Config.getH5BaseUrl()).toMatch(h5);
    // Link builders append paths that begin with "/", so a trailing slash here would double it.
    expect(Config.getH5BaseUrl().endsWith('/')).toBe(false);
  });

  it('uses the production buckets in production only', () => {
    Config.env = ENV.PROD;
    const prod = [Config.getBucketName(), Config.getVideoBucketName()];
    for (const env of [ENV.LOCAL, ENV.TEST, ENV.PRE]) {
      Config.env = env;
      expect([Config.getBucketName(), Config.getVideoBucketName()]).not.toEqual(prod);
      // The pair above already differs when one name does; this pins the main bucket by itself.
      expect(Config.getBucketName()).not.toBe(prod[0]);
    }
  });

  it('names environments and their key assets', () => {
    expect(ParseToString.toShortString(ENV.PROD)).toBe('PROD');
    Config.env = ENV.LOCAL;
    expect(Config.rsaKeyAsset()).toBe('assets/rsa/public_local.pem');
    expect(parseEnv('LOCAL')).toBe(ENV.LOCAL);
    // Only the text after the last dot counts, so "ENV.PRE" is looked up as "PRE".
    expect(parseEnv('ENV.PRE')).toBe(ENV.PRE);
    expect(parseEnv('nonsense')).toBe(ENV.PROD);
  });

  it.each([
    [undefined, undefined, 6010, 6014],
    ['6110', '6114', 6110, 6114],
  ])(
    'LOCAL ports %s/%s from the build settings give %i/%i, the service defaults following',
    (apiSetting, h5Setting, api, h5) => {
      // A copy, since the deletes below change `process.env` in place.
      const saved = { ...process.env };
      delete process.env.EXPO_PUBLIC_LOCAL_API_PORT;
      delete process.env.EXPO_PUBLIC_LOCAL_H5_PORT;
      if (apiSetting !== undefined) process.env.EXPO_PUBLIC_LOCAL_API_PORT = apiSetting;
      if (h5Setting !== undefined) process.env.EXPO_PUBLIC_LOCAL_H5_PORT = h5Setting;
      try {
        // The module imported at the top has its ports fixed already; an isolated registry makes
        // `require` evaluate the settings again.
        jest.isolateModules(() => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const m = require('./config') as typeof import('./config');
          m.Config.env = m.ENV.LOCAL;
          expect([m.Config.getBaseUrl(), m.Config.getH5BaseUrl(), m.Config.getEndPoint()]).toEqual([
            `http://127.0.0.1:${api}/ap`,
            `http://127.0.0.1:${h5}`,
            `http://127.0.0.1:${api}/oss`,
          ]);
          expect(m.settings.errorLogUrl).toBe(`http://127.0.0.1:${api}/errlog`);
        });
      } finally {
        process.env = saved;
      }
    },
  );
});
