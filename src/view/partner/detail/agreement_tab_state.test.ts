/**
 * @jest-environment node
 */
import {
  DETAIL_MODULES,
  detailSuite,
  FIRST,
  makeDetail,
  openedDetail,
  tab,
} from '../../testing/partner_detail_suite';

detailSuite(DETAIL_MODULES);

describe('协议管理', () => {
  test('an agreement row opens the signing screen over the partner and reloads the list on return', async () => {
    const { state, opened: nav, queries } = await openedDetail();
    await tab(state, 'XYGL');
    const [first] = state.list.list;
    // `DetailRow` is a union keyed by `tab`, so this check stops on an empty list and also narrows
    // `first.row` to an agreement for the calls below.
    if (first?.tab !== 'XYGL') throw new Error('the list holds no agreement');
    const row = first.row;
    const before = queries.length;
    await state.agreements.openAgreement(row);
    expect(nav.at(-1)?.name).toBe('/agreement/apply');
    // `openAgreement` spreads the row last, so the `id` expected here is the agreement's even if
    // the route arguments carry one.
    expect(nav.at(-1)?.args).toMatchObject({
      userId: row.partnerUserId,
      id: row.id,
      aliasName: state.header.partnerInfo.aliasName,
    });
    // The reload is awaited inside `openAgreement`, so its single extra request is already counted
    // here.
    expect(queries.length).toBe(before + 1);
    state.willUnmount();
  });

  test('上传新协议 opens a new agreement even when the list row that opened the page carries an id', async () => {
    // The partner list hands over its row, whose `id` is the partner's.
    const { state, opened: nav } = makeDetail({ args: { id: FIRST, userId: FIRST } });
    await state.didMount();
    await state.agreements.uploadAgreement();
    expect(nav.at(-1)?.name).toBe('/agreement/apply');
    expect(nav.at(-1)?.args).toMatchObject({ userId: FIRST });
    // `toMatchObject` ignores extra keys, so the missing `id` needs its own check.
    expect(nav.at(-1)?.args).not.toHaveProperty('id');
    state.willUnmount();
  });
});
