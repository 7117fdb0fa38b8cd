/**
 * @jest-environment node
 */
import * as partnerApi from '../../../api/partner';
import type { PartnerInfo } from '../../../api/partner_models';
import type { ApiResult } from '../../../http/result';
import { until } from '../../../testing/devserver';
import { SEED_PARTNERS } from '../../../../devserver/data/partners';
import { DETAIL_MODULES, detailSuite, FIRST } from '../../testing/partner_detail_suite';
import { DetailHeaderState } from './header_state';

detailSuite(DETAIL_MODULES);

// Puts the spied API functions back, so a held or counted read does not carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * A header on its own, with a navigator that records route names and resolves at once, as if the
 * opened screen had returned immediately.
 */
function headerOf(routeArgs: Record<string, unknown> = { userId: FIRST }) {
  const opened: string[] = [];
  const header = new DetailHeaderState({
    nav: {
      open: (name) => {
        opened.push(name);
        return Promise.resolve(undefined);
      },
    },
    routeArgs,
  });
  return { header, opened };
}

/** Holds every read of the information until released, each answered under the name given. */
function holdInfoReads() {
  // Taken before the spy is installed; looked up inside the mock, it would be the mock itself and
  // recurse.
  const real = partnerApi.getPartnerInfo;
  const releases: ((name: string) => void)[] = [];
  jest.spyOn(partnerApi, 'getPartnerInfo').mockImplementation(async (query) => {
    const res = await real(query);
    // The release function is pushed only once the real reply is in, so a test must wait for
    // `releases` to grow before it calls one.
    const name = await new Promise<string>((r) => releases.push(r));
    return res.kind === 'ok' && res.value !== null
      ? ({ kind: 'ok', value: { ...res.value, name } } as ApiResult<PartnerInfo | null>)
      : res;
  });
  return releases;
}

describe('the header', () => {
  test('only the latest read of the information is shown, and none after the page closed', async () => {
    const releases = holdInfoReads();
    const { header } = headerOf();
    const older = header.requestPartnerInfo();
    const newer = header.requestPartnerInfo();
    await until(() => releases.length === 2, 'both reads');
    // Answered in reverse order: the newer read lands first, then the older one resolves late.
    // Both share the key 'info' in `Lifetime.latest`, so the older reply is dropped and the name
    // stays as the newer read set it.
    releases[1]('新的');
    await newer;
    releases[0]('旧的');
    await older;
    expect(header.partnerInfo.name).toBe('新的');

    const late = header.requestPartnerInfo();
    await until(() => releases.length === 3, 'the read before the close');
    // Closing while the read is pending: its promise still settles, so `late` can be awaited, but
    // the reply is no longer applied.
    header.dispose();
    releases[2]('关闭之后');
    await late;
    expect(header.partnerInfo.name).toBe('新的');
  });

  test('"修改信息" opens the editor with the information, and reads it and the labels again on return', async () => {
    const { header, opened } = headerOf();
    await header.requestPartnerInfo();
    expect(header.partnerInfo.partnerUserId).toBe(FIRST);
    // The spies are set after the first read, so both counts start from zero, and with no mock
    // implementation the calls still reach the real functions.
    const reads = jest.spyOn(partnerApi, 'getPartnerInfo');
    const labels = jest.spyOn(partnerApi, 'getPartnerLabels');
    await header.editInfo();
    expect(opened).toEqual(['/partner/editInfo']);
    expect([reads.mock.calls.length, labels.mock.calls.length]).toEqual([1, 1]);
    // `editInfo` starts the two reads without awaiting them, so the labels may still be on their
    // way when it resolves.
    await until(() => header.partnerLabels.length > 0, 'the labels');
    header.dispose();
  });

  // The information is never requested here, so the id can come only from the route, and without
  // one it is the empty string. The two cards exist either way, since their titles do not depend
  // on the partner.
  test.each<[string, Record<string, unknown>, string]>([
    ['the route id before the information arrives', { userId: FIRST }, FIRST],
    ['nothing without an id', {}, ''],
  ])('the partner id in the share texts: %s', (_what, routeArgs, id) => {
    const { header } = headerOf(routeArgs);
    expect(header.partnerUserIdText).toBe(id);
    expect(header.shareName).toBe('');
    expect(header.shareCards.map((c) => c.title)).toEqual(['服务申请邀请', '【Velora】测一测额度功能推荐']);
  });

  test.each<[string, string, boolean]>([
    ['a partner whose information may be edited', SEED_PARTNERS[0].userId, true],
    ['one whose may not', SEED_PARTNERS[7].userId, false],
  ])(
    "the header row of %s: the route's avatar and id until the information arrives, then its own",
    async (_what, userId, editable) => {
      const { header } = headerOf({ userId, avatar: 'from-list.png' });
      // `edit` is null for both partners at this point, because the default information does not
      // have `isShow` at "1"; only the reply tells them apart.
      expect([header.avatar, header.sharedTag, header.edit]).toEqual(['from-list.png', userId, null]);
      await header.requestPartnerInfo();
      expect(header.partnerInfo.partnerUserId).toBe(userId);
      expect(header.sharedTag).toBe(userId);
      expect(header.edit === null ? null : header.edit.label).toBe(editable ? '修改信息' : null);
      header.dispose();
    },
  );
});
