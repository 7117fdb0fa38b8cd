import { parseDateHeader, serverLag } from './server_lag';

const at = (iso: string) => Date.parse(iso);

describe('serverLag', () => {
  it.each([
    // header, device clock (UTC), lag
    ['Fri, 18 Dec 2026 00:17:23 GMT', '2026-12-18T00:17:25Z', 2000],
    ['Fri, 18 Dec 2026 00:17:23 GMT', '2026-12-18T00:17:20Z', -3000],
    ['Fri, 18 Sep 2026 00:17:23 GMT', '2026-09-18T00:17:23Z', 0],
    ['Fri, 18 Sept 2026 00:17:23 GMT', '2026-09-18T00:17:23Z', 0],
    ['Mon, 1 Jan 2024 23:59:59 GMT', '2024-01-02T00:00:00Z', 1000],
    // A zone of the table names the clock reading in that zone: 08:17:23 CST is 00:17:23 UTC.
    ['Fri, 18 Dec 2026 08:17:23 CST', '2026-12-18T00:17:25Z', 2000],
    ['Fri, 18 Dec 2026 05:47:23 IST', '2026-12-18T00:17:23Z', 0],
    // Without a zone word, or with one outside the table, the reading counts as GMT.
    ['Fri, 18 Dec 2026 00:17:23', '2026-12-18T00:17:24Z', 1000],
    ['Fri, 18 Dec 2026 00:17:23 XYZ', '2026-12-18T00:17:24Z', 1000],
  ])('%s on a device reading %s: %d ms', (header, device, lag) => {
    expect(serverLag(header, at(device))).toBe(lag);
  });

  it.each([
    ['Fri, 18 Foo 2026 00:17:23 GMT'],
    ['Friday, 18-Dec-26 00:17:23 GMT'],
    ['Fri, 18 Dec 2026 0017 GMT'],
    [''],
  ])('cannot read %j', (header) => {
    expect(() => parseDateHeader(header)).toThrow();
  });
});
