/**
 * @jest-environment node
 */
import fs from 'node:fs';

import axios from 'axios';

import { DEMO_ACCOUNT, DEMO_CLERK, DEMO_DIRECTOR } from '../data/demo';
import { withTestServer } from '../../src/testing/devserver';
import { decodePng } from '../png';
import { objectStoreOf } from './object_store';
import { issueToken } from './sessions';
import { workOrdersState } from './work_orders';
import { ORDER_WORLD } from '../../src/testing/order_world';

/**
 * Refused requests resolve too, so the tests can read `success` from the answer's body.
 */
const client = axios.create({ validateStatus: () => true });

/**
 * One server holds the work orders and loans for these tests, so a change made by one, such as the
 * urge below, is still there for the next.
 */
const server = withTestServer([...ORDER_WORLD]);

type Body = { success: boolean; message: string; data: any };
/**
 * Asks as the given staff member with a newly issued token, since the token decides what they may
 * see. Returns the body without the HTTP status, so a refusal shows as `success: false`.
 */
const get = async (path: string, params: Record<string, string> = {}, userId = DEMO_ACCOUNT.userId) =>
  (
    await client.get<Body>(`${server.apiUrl}${path}`, {
      params,
      headers: { Authorization: `Bearer ${issueToken(server.app, userId)}` },
    })
  ).data;
const PAGE = '/adviser/channel-loan-schedule/page';
/**
 * The page is large so that the checks over `records` cover the whole result rather than a first
 * page.
 */
const all = { pageSize: '500', current: '1' };

test('a clerk asking for the whole company still gets only their own work orders', async () => {
  const body = await get(PAGE, { ...all, companyId: '11', departId: '', userId: '' }, DEMO_CLERK.userId);
  expect(body.data.total).toBeGreaterThan(20);
  expect(body.data.records.every((r: any) => r.channelUserId === DEMO_CLERK.userId)).toBe(true);
  // Naming a colleague is no refusal, unlike naming a partner outside one's charge: the filter is
  // applied within the clerk's own rows and leaves none.
  const other = await get(PAGE, { ...all, userId: DEMO_ACCOUNT.userId }, DEMO_CLERK.userId);
  expect(other.data.total).toBe(0);
});

test('the filters narrow the rows and the totals card counts the same rows', async () => {
  const director = await get(PAGE, all, DEMO_DIRECTOR.userId);
  // An empty `replyState` means no filter on it, as when a screen sends the field unset.
  const query = { source: 'quota', nodeState: '2', replyState: '' };
  const rows = (await get(PAGE, { ...all, ...query }, DEMO_DIRECTOR.userId)).data;
  expect(rows.total).toBeGreaterThan(0);
  expect(rows.total).toBeLessThan(director.data.total);
  expect(rows.records.every((r: any) => r.source === 'quota' && r.nodeState === 2)).toBe(true);
  // The totals run through the same filter as the list, so the counts must agree. Type 1 is the
  // company: a director who names neither a staff member nor a department gets the company's card.
  const collect = (await get('/adviser/channel-loan-schedule/collect', query, DEMO_DIRECTOR.userId)).data;
  expect(collect).toMatchObject({ type: 1, orderNum: rows.total });
  // "2" asks for orders that were never urged. The length is checked first because `every` also
  // holds on an empty list.
  const notUrged = (await get(PAGE, { ...all, replyState: '2' })).data.records;
  expect(notUrged.length).toBeGreaterThan(0);
  expect(notUrged.every((r: any) => r.urgingNum === 0)).toBe(true);
  // The filter takes a state code, worked out from the order's first bank loan, while the rows
  // carry a number; this ties "LOANED" to 3.
  const loaned = (await get(PAGE, { ...all, orderStatus: 'LOANED' })).data.records;
  expect(loaned.every((r: any) => r.orderStatus === 3)).toBe(true);
});

test('a partner outside the staff member’s charge is refused', async () => {
  // An unknown partner is not in the viewer's charge, so the query is refused rather than answered
  // with an empty page.
  const body = await get(PAGE, { ...all, partnerUserId: 'no-such-partner' });
  expect(body.success).toBe(false);
});

test('each kind of detail answers only for its own source; an urge shows in the next read', async () => {
  // The order must start with `urgingState` 1, so that the 0 read at the end can only come from
  // the urge.
  const orders = workOrdersState(server.app).orders.filter(
    (o) => o.channelUserId === DEMO_ACCOUNT.userId && o.urgingState === 1 && o.source === 'consult',
  );
  const order = orders[0];
  const detail = await get(`/adviser/channel-consulting/get/info/${order.id}`);
  expect(detail.data).toMatchObject({ id: order.id, urgingState: 1, nodeState: order.nodeState });
  // The viewer may read this order, but the forecast endpoint compares its source and answers a
  // consult order as not found.
  expect((await get(`/adviser/channel-fore-cas/app-info/${order.id}`)).success).toBe(false);
  await client.post(
    `${server.apiUrl}/adviser/channel/urging/add`,
    { connectId: order.id },
    { headers: { Authorization: `Bearer ${issueToken(server.app, DEMO_ACCOUNT.userId)}` } },
  );
  expect((await get(`/adviser/channel-consulting/get/info/${order.id}`)).data.urgingState).toBe(0);
});

test('loan records are the paid-out loans; the detail and records of a bank order follow it', async () => {
  // Loans with no amount paid out are dropped before the filters run; `isProvide` then narrows the
  // rest.
  const loans = (await get('/supplier/channel/apply-order/loan-record', { ...all, isProvide: '1' })).data;
  expect(loans.total).toBeGreaterThan(0);
  expect(loans.records.every((l: any) => l.actualLoanAmt > 0 && l.isProvide === 1)).toBe(true);
  const collect = (await get('/supplier/channel/apply-order/collect', { isProvide: '1' })).data;
  expect(collect.loanAmountNum).toBe(loans.total);
  // The card's sum is taken over all matching loans, so it equals the sum of the records only
  // while they fit on one page.
  expect(collect.totalLoanAmount).toBe(loans.records.reduce((s: number, l: any) => s + l.actualLoanAmt, 0));
  const loan = loans.records[0];
  const detail = (await get(`/supplier/channel/apply-order/query-detatil/${loan.id}`)).data;
  // The state text picks the node, here 3, and `actualLoanAmt` is sent only when it is above zero.
  expect(detail).toMatchObject({
    orderStatusString: '已放款',
    nodeState: 3,
    actualLoanAmt: loan.actualLoanAmt,
  });
  const records = (await get('/supplier/channel/application/by', { applyOrderId: loan.id })).data;
  expect(records.length).toBe(5);
});

test('follow-up images are private files the staff member who sees the order may open', async () => {
  const order = workOrdersState(server.app).orders.find((o) => o.channelUserId === DEMO_ACCOUNT.userId)!;
  const visits = (await get('/adviser/work-order/get/visit/page', { connectId: order.id })).data.records;
  // A visit may have no `urls`, or an empty string among them; no picture is stored for an empty
  // key.
  const key = visits.flatMap((v: any) => v.urls ?? []).find((k: string) => k !== '');
  // The picture belongs to the order's adviser, so this link comes from the read rule, which takes
  // the order's id out of the key and asks whether the viewer may read that order.
  expect((await get('/oss/file/private-url', { fileKey: key })).success).toBe(true);
  const clerkOrder = workOrdersState(server.app).orders.find(
    (o) => o.channelUserId === DEMO_DIRECTOR.userId,
  )!;
  // This order is the director's, so the read rule finds no order the clerk may read behind the
  // key.
  const clerkKey = `work-order/visit/${clerkOrder.id}/0-0.png`;
  expect((await get('/oss/file/private-url', { fileKey: clerkKey }, DEMO_CLERK.userId)).success).toBe(false);
});

test('a follow-up picture is drawn when first downloaded, once, and served as the same PNG each time', async () => {
  const keysOf = async (id: string): Promise<string[]> =>
    (await get('/adviser/work-order/get/visit/page', { connectId: id })).data.records
      .flatMap((v: any) => v.urls ?? [])
      .filter((k: string) => k !== '');
  const mine = workOrdersState(server.app).orders.filter((o) => o.channelUserId === DEMO_ACCOUNT.userId);
  // The first two keys found over two orders, which may both come from the first one.
  const [key, otherKey] = [...(await keysOf(mine[0].id)), ...(await keysOf(mine[1].id))];
  // Counts files on disk. A stored picture has none until it is drawn, so the count rises by one
  // at a first download.
  const files = () => fs.readdirSync(objectStoreOf(server.app).root).length;
  const before = files();
  const download = async (fileKey: string) => {
    // Making the link reads only bucket and key, so it does not draw the picture; following it
    // does.
    const link = (await get('/oss/file/private-url', { fileKey })).data;
    return client.get<Buffer>(link, { responseType: 'arraybuffer' });
  };
  const first = await download(key);
  expect(first.status).toBe(200);
  expect(first.headers['content-type']).toBe('image/png');
  expect(Number(first.headers['content-length'])).toBe(first.data.length);
  const image = decodePng(Buffer.from(first.data));
  expect([image.width, image.height]).toEqual([96, 96]);
  // A white ring on the picture's own colour.
  expect(image.get(78, 48)).toEqual([255, 255, 255, 255]);
  // The ring is white where the distance from the centre (48, 48) is within 5 of 30: at (78, 48)
  // it is exactly 30, at the centre 0. The picture's own colour has channels of at most 219, so it
  // cannot be white.
  expect(image.get(48, 48)).not.toEqual([255, 255, 255, 255]);
  expect(files()).toBe(before + 1);
  const again = await download(key);
  expect(Buffer.from(again.data).equals(Buffer.from(first.data))).toBe(true);
  expect(files()).toBe(before + 1);
  const other = await download(otherKey);
  // The colour is worked out from a hash of the key, so the centres of these two pictures must
  // differ.
  expect(decodePng(Buffer.from(other.data)).get(48, 48)).not.toEqual(image.get(48, 48));
});
