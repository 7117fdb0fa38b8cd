/**
 * @jest-environment node
 */
import { until } from '../../../testing/devserver';
import { Conv, ConvType } from '../../../im/model/conv';
import { BaseTabState } from './base_tab_state';
import { DETAIL_MODULES, detailSuite, FIRST, makeDetail } from '../../testing/partner_detail_suite';

/** The page opened on 基本信息 by a user with every permission. */
const make = () => makeDetail({ codes: 'all', args: { userId: FIRST } });

detailSuite(DETAIL_MODULES);

describe('基本信息', () => {
  test('chat, poster, commission and call read the partner information', async () => {
    const t = make();
    await t.state.didMount();
    // `callPartner` and `openCommission` read `partnerInfo` directly, with no fallback to the
    // route, so the calls below must wait until it is filled.
    await until(() => Object.keys(t.state.header.partnerInfo).length > 0, 'the partner information');
    t.state.base.openChat();
    const conv = t.lastOpened('/im-message').conversation as Conv;
    // `openChat` builds a new `Conv` on each call, so the two are compared by value through
    // `equals`.
    expect(conv.equals(new Conv(0, `vlr_user_${FIRST}`, ConvType.Single))).toBe(true);
    t.state.base.openPoster();
    expect(t.opened.some((o) => o.name === `/home/poster?userId=${FIRST}`)).toBe(true);
    t.state.base.openCommission();
    expect(t.lastOpened('/allocation/commission').partnerUserId).toBe(FIRST);
    t.state.base.callPartner();
    expect(t.dialled).toEqual([t.state.header.partnerInfo.mobile]);
    // The poster's map renames two members of the information: `partnerUserId` becomes `userId`
    // and `name` becomes `userName`.
    expect(t.state.header.posterInfo).toMatchObject({
      userId: FIRST,
      userName: t.state.header.partnerInfo.name,
    });
    await until(() => t.state.header.partnerLabels.length > 0, 'the labels');
    t.state.willUnmount();
  });

  // Each row gives the information, then the chat target and poster route expected from it. With
  // `partnerUserId` "p9" the target is "vlr_user_p9"; with empty information both come from
  // `FIRST`.
  test.each<[string, Record<string, unknown>, string, string]>([
    [
      'the information once it has arrived',
      { partnerUserId: 'p9', mobile: '137' },
      'vlr_user_p9',
      '/home/poster?userId=p9',
    ],
    ["the route's id before it has", {}, `vlr_user_${FIRST}`, `/home/poster?userId=${FIRST}`],
  ])('alone: chat and poster take the partner from %s', (_what, info, target, poster) => {
    const opened: { name: string; args: unknown }[] = [];
    const dialled: unknown[] = [];
    // Built on plain objects instead of the page, so the tab part's own logic runs without any
    // request.
    const base = new BaseTabState({
      nav: {
        open: (name, args) => {
          opened.push({ name, args });
          return Promise.resolve(undefined);
        },
      },
      header: {
        partnerInfo: info,
        partnerUserIdText: typeof info.partnerUserId === 'string' ? info.partnerUserId : FIRST,
        requestPartnerInfo: async () => undefined,
      },
      // Given here so that `callPartner` does not fall back to the system's dialler.
      dial: (mobile) => dialled.push(mobile),
    });
    base.openChat();
    base.openPoster();
    base.callPartner();
    // `openChat` and `openPoster` call `open` synchronously, so without any await entry 0 is the
    // chat and entry 1 the poster.
    expect(
      (opened[0].args as { conversation: Conv }).conversation.equals(new Conv(0, target, ConvType.Single)),
    ).toBe(true);
    expect(opened[1].name).toBe(poster);
    // In the second row `mobile` is undefined and the dialler still gets one call, with undefined:
    // `callPartner` passes the number on unchecked.
    expect(dialled).toEqual([info.mobile]);
    expect(base.showMoreInfo).toBe(false);
    base.toggleMoreInfo();
    expect(base.showMoreInfo).toBe(true);
  });
});
