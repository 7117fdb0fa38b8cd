/*
 * Checks what the partner tabs and cards show for raw rows, and where their taps lead. Most cases
 * call a model function directly and compare its texts; the others render the cell or sheet and
 * press it. The models take no permission argument, so a case that depends on codes signs in with
 * them before it builds the model. Gallery and page pushes are replaced by recording mocks, and a
 * tap is judged by the arguments they receive.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { recordPushes, signInWith } from '../../../widget/testing/cards';
import { dialogStore } from '../../../widget/dialog/dialog_store';
import { pageNav } from '../../kit/screen_nav';
import { decodeLoanRow } from '../../../api/order_models';
import { decodeAgreementRow, decodePartnerCard, decodeSubPartner } from '../../../api/partner_models';
import {
  agreementModel,
  AgreementRecordsCell,
  serviceApplicationModel,
  SubordinatePartnersCell,
  subordinateModel,
} from './detail_tab_cells';
import {
  AfterServiceDetail,
  followUpCellModel,
  followUpSheetModel,
  FollowUpRecordsCell,
} from './follow_up_records_cell';
import { partnerInfoModel } from './partner_info_view';
import { palette } from '../../../utils/colors';

/**
 * Five different addresses: more than the three a cell shows, and distinct, so a position in the
 * gallery is unambiguous.
 */
const FIVE = ['a', 'b', 'c', 'd', 'e'].map((x) => `https://img.example/${x}.png`);

// The gallery spies sit on the shared `pageNav` object and would otherwise carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('visit record cell and sheet', () => {
  const record = {
    thisVisitTime: '2024-05-06 10:11:12',
    visitType: 'visit_wx',
    createName: '孙文员',
    nextVisitTime: '2024-05-13 10:11:12',
    visitContent: '回访',
    images: FIVE,
  };

  // The same record is read by both models. Only the cell masks the creator, 孙文员 to 孙*, when the
  // code is absent; the sheet gives the full name either way. The cell also cuts the five photos
  // to three, while the sheet keeps them all.
  test.each([
    [[], '孙*'],
    [['CKKHXM'], '孙文员'],
  ])('with codes %j the cell shows the creator as %s and the sheet in full', async (codes, name) => {
    await signInWith(codes);
    const cell = followUpCellModel(record);
    expect(cell).toMatchObject({ visitType: '微信拜访', createName: name, thumbs: FIVE.slice(0, 3) });
    expect(followUpSheetModel(record)?.rows[2]).toEqual(['跟进渠道合伙人', '孙文员']);
    expect(followUpSheetModel(record)?.images).toEqual(FIVE);
  });

  // The type is looked up by its code. A value that is already the display text, such as 微信拜访, is
  // not a code and gives an empty text, just like an unknown or missing one.
  test.each([
    ['visit_call', '电话拜访'],
    ['visit_to_door', '上门拜访'],
    ['微信拜访', ''],
    ['other', ''],
    [undefined, ''],
  ])('visit type %s shows %j in both', (visitType, shown) => {
    expect(followUpCellModel({ visitType }).visitType).toBe(shown);
    expect(followUpSheetModel({ visitType })?.rows[1][1]).toBe(shown);
  });

  // The sheet writes "-" for a missing time or creator but leaves a missing type empty. One filled
  // field, here the content "x", is enough for a full set of rows; a record with none gives null,
  // which the component turns into its empty view.
  test('missing values: the cell shows empty texts, the sheet "-"; an empty record gives an empty sheet', async () => {
    await signInWith([]);
    expect(followUpCellModel({})).toMatchObject({
      thisVisitTime: '',
      nextVisitTime: '',
      visitContent: '',
      thumbs: [],
    });
    expect(followUpSheetModel({ visitContent: 'x' })).toMatchObject({
      rows: [
        ['跟进时间', '-'],
        ['跟进类型', ''],
        ['跟进渠道合伙人', '-'],
        ['下次拜访时间', '-'],
      ],
      images: [],
    });
    expect(followUpSheetModel({})).toBeNull();
    await render(<AfterServiceDetail data={{}} />);
    expect(screen.getByTestId('visit-sheet-empty')).toBeTruthy();
  });

  // The index always belongs to the list passed with it. The cell hands over its three thumbnails,
  // so its last photo is 2 of three; the sheet hands over all five, so its last is 4.
  test('the gallery opens at the tapped photo: the third of three in the cell, the fifth of five in the sheet', async () => {
    await signInWith([]);
    const gallery = jest.spyOn(pageNav, 'gallery').mockImplementation(() => undefined);
    await render(<FollowUpRecordsCell data={record} />);
    // Thumbnails count from 0, so number 3 would be a fourth photo.
    expect(screen.queryByTestId('visit-thumb-3')).toBeNull();
    await fireEvent.press(screen.getByTestId('visit-thumb-2'));
    expect(gallery).toHaveBeenLastCalledWith(FIVE.slice(0, 3), 2);
    await render(<AfterServiceDetail data={record} />);
    await fireEvent.press(screen.getByTestId('visit-sheet-thumb-4'));
    expect(gallery).toHaveBeenLastCalledWith(FIVE, 4);
  });

  // The opening position is found by address, not by the thumbnail pressed: pressing number 2,
  // whose address equals that of number 0, opens at 0.
  test('a repeated photo opens at its first copy; a tap beside the photos opens the sheet', async () => {
    await signInWith([]);
    const gallery = jest.spyOn(pageNav, 'gallery').mockImplementation(() => undefined);
    const twice = { ...record, images: [FIVE[0], FIVE[1], FIVE[0]] };
    await render(<FollowUpRecordsCell data={twice} />);
    await fireEvent.press(screen.getByTestId('visit-thumb-2'));
    expect(gallery).toHaveBeenLastCalledWith(twice.images, 0);
    await fireEvent.press(screen.getByTestId('follow-up-cell'));
    // One entry after two presses shows that the photo press opened no sheet of its own.
    expect(dialogStore.entries.length).toBe(1);
    // The dialog store outlives the test, so the sheet is closed here.
    dialogStore.back();
  });
});

describe('agreement, settled-loan and sub-partner cells', () => {
  test('an agreement shows three of five pages; without urls no pictures; missing texts as "-"', () => {
    expect(agreementModel(decodeAgreementRow({ urls: FIVE, signName: '赵' })).thumbs).toEqual(
      FIVE.slice(0, 3),
    );
    expect(agreementModel(decodeAgreementRow({})).thumbs).toEqual([]);
    expect(agreementModel(decodeAgreementRow({ signName: '赵' })).rows.slice(0, 2)).toEqual([
      ['签署人', '赵'],
      ['协议签署时间', '-'],
    ]);
  });

  // The callback count of one comes after both presses, so pressing a page picture does not run
  // the card's callback as well.
  test('an agreement page opens the gallery at its place; the card runs its callback', async () => {
    const gallery = jest.spyOn(pageNav, 'gallery').mockImplementation(() => undefined);
    const onTap = jest.fn();
    await render(<AgreementRecordsCell data={decodeAgreementRow({ urls: FIVE })} onTap={onTap} />);
    await fireEvent.press(screen.getByTestId('agreement-thumb-1'));
    expect(gallery).toHaveBeenLastCalledWith(FIVE.slice(0, 3), 1);
    await fireEvent.press(screen.getByTestId('agreement-cell'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // An unknown type and a missing one share the same fallback, "-" in the warning colour.
  test.each([
    ['apply', '进件申请单', palette.success],
    ['quota', '额度领取', palette.pending],
    ['nope', '-', palette.warning],
    [undefined, '-', palette.warning],
  ])('a loan of type %s shows %s in %s', (connectType, name, color) => {
    expect(serviceApplicationModel(decodeLoanRow({ connectType }))).toMatchObject({
      typeName: name,
      typeColor: color,
    });
  });

  // From ten thousand up the amount is divided and given two decimals: 123456 / 10000 = 12.3456
  // shows as 12.35万, and 250000000 / 100000000 as 2.50亿. Smaller amounts keep one decimal, and a
  // missing credit counts as zero.
  test.each([
    [{ creditNum: 123456 }, '12.35万'],
    [{ creditNum: 250000000 }, '2.50亿'],
    [{ creditNum: 500 }, '500.0'],
    [{}, '0.0'],
  ])('a loan %j shows the credit %s', (row, shown) => {
    expect(serviceApplicationModel(decodeLoanRow(row)).rows[1]).toEqual(['授信金额', shown]);
  });

  // The product row tells an absent key from an empty value: no key gives "-", while null and an
  // empty text both give an empty text. Decoding therefore has to preserve that difference. The
  // customer name does not follow this rule, as null gives "-" there. The numeric id 7 reaches the
  // detail page as the text "7".
  test('the product row: "-" without the key, nothing for an empty one; the people rows; the detail id', () => {
    expect(serviceApplicationModel(decodeLoanRow({})).rows[0]).toEqual(['产品名称', '-']);
    expect(serviceApplicationModel(decodeLoanRow({ productName: '' })).rows[0]).toEqual(['产品名称', '']);
    expect(serviceApplicationModel(decodeLoanRow({ productName: null })).rows[0]).toEqual(['产品名称', '']);
    const m = serviceApplicationModel(
      decodeLoanRow({
        channelUserName: '王',
        channelPhoneNumber: '13800000000',
        id: 7,
        customerName: null,
      }),
    );
    expect(m.people[0]).toEqual(['关联渠道人员', '王(13800000000)']);
    expect(m.customerName).toBe('-');
    expect(m.detailArgs).toEqual({ data: '7' });
  });

  // Only an absent alias falls back to the name. An empty alias is kept and shows nothing, unlike
  // on the partner card below, where it gives way to the name.
  test.each([
    [[], { aliasName: '老张', name: '张三' }, '老张'],
    [[], { aliasName: '', name: '张三' }, ''],
    [[], { name: '张三' }, '张*'],
    [['CKKHXM'], { name: '张三' }, '张三'],
  ])('with codes %j the sub-partner %j shows as %j', async (codes, row, name) => {
    await signInWith(codes);
    expect(subordinateModel(decodeSubPartner(row)).name).toBe(name);
  });

  // Masking keeps the first three and last four digits. The invitation time is cut to its date,
  // and the loan amount, absent from this row, shows as "0.0".
  test.each([
    [[], '138****5678'],
    [['CKKHSJHM'], '13812345678'],
  ])('with codes %j the sub-partner phone shows %s', async (codes, phone) => {
    await signInWith(codes);
    const m = subordinateModel(
      decodeSubPartner({ mobile: '13812345678', inviteTime: '2023-05-06 10:11:12', partnerType: 6 }),
    );
    expect(m).toMatchObject({
      mobile: phone,
      inviteTime: '2023-05-06',
      typeName: '团队合伙人',
      loanAmount: '0.0',
    });
  });

  // The push returns a promise that stays pending for as long as the opened page would be on
  // screen. The reload must wait for it, so `onRefresh` is checked both before and after it
  // resolves.
  test('a sub-partner opens its page and the list reloads once that page closes', async () => {
    await signInWith([]);
    // Replaced by the promise's resolver once the cell pushes; calling it then plays the page
    // closing.
    let close: () => void = () => undefined;
    const push = recordPushes().mockImplementation(
      () => new Promise((resolve) => (close = () => resolve(undefined))),
    );
    const onRefresh = jest.fn();
    await render(
      <SubordinatePartnersCell
        data={decodeSubPartner({ userId: '3011', name: '张三' })}
        onRefresh={onRefresh}
      />,
    );
    await fireEvent.press(screen.getByTestId('sub-partner-cell'));
    // Only the id is passed on; the name in the row is not.
    expect(push).toHaveBeenCalledWith('/partner/sub/detail', { userId: '3011' });
    expect(onRefresh).not.toHaveBeenCalled();
    close();
    // Lets the callbacks waiting on the resolved promise run before the count is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('partner card', () => {
  // An empty alias falls back to the name, which is masked without the code. The twelve-character
  // name is cut to its first nine plus "...".
  test.each([
    [[], { aliasName: '', name: 'abc' }, 'a*'],
    [['CKKHXM'], { name: '一二三四五六七八九十壹贰' }, '一二三四五六七八九...'],
    [[], { aliasName: '老客户', name: 'abc' }, '老客户'],
  ])('with codes %j the name of %j is %s', async (codes, partner, name) => {
    await signInWith(codes);
    expect(partnerInfoModel(decodePartnerCard(partner)).name).toBe(name);
  });

  // An absent channel name becomes null while an empty one stays an empty text, so the card can
  // tell the two apart. A missing mobile gives an empty phone rather than a masked one.
  test.each([
    [[], { mobile: '13812345678' }, null, '138****5678'],
    [['CKKHSJHM'], { mobile: '13812345678' }, null, '13812345678'],
    [[], {}, null, ''],
    [[], { channelName: '', mobile: '13812345678' }, '', '138****5678'],
  ])('with codes %j the partner %j shows channel %j / phone %s', async (codes, partner, channel, phone) => {
    await signInWith(codes);
    const m = partnerInfoModel(decodePartnerCard(partner));
    expect(m.channelName).toBe(channel);
    expect(m.phone).toBe(phone);
  });

  // A numeric text such as "3" counts as the number; an unknown number, a non-numeric text and a
  // missing type all give an empty label.
  test.each([
    [{ partnerType: '3' }, '战略合伙人'],
    [{ partnerType: 9 }, ''],
    [{}, ''],
    [{ partnerType: 'x' }, ''],
  ])('partner type of %j: %j', (partner, type) => {
    expect(partnerInfoModel(decodePartnerCard(partner)).typeName).toBe(type);
  });

  // The pairs fix the order of preference: the register time wins over the invitation time, and
  // that over the join time. With none of them the text is empty.
  test.each([
    [{ joinTime: 'j' }, 'j'],
    [{ inviteTime: 'i', joinTime: 'j' }, 'i'],
    [{ registerTime: 'r', inviteTime: 'i' }, 'r'],
    [{}, ''],
  ])('the invitation time of %j is %j', (partner, time) => {
    expect(partnerInfoModel(decodePartnerCard(partner)).inviteTime).toBe(time);
  });
});
