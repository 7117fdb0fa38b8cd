/*
 * Draws partner cards for a signed-in user with a chosen set of permission codes and checks what
 * appears and where each tap leads. Each case signs in first, because the card reads its
 * permissions while drawing, then renders a decoded partner and looks inside the sections by test
 * ID. Navigation is recorded rather than followed: `recordPushes` gives the route names and
 * arguments, and a launch handler collects the URLs. Spies, handler and session are shared state,
 * so they are cleared after each case.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { di } from '../../di';
import { setUrlLaunchHandler } from '../../platform/url_launcher/url_launcher';
import { Nav } from '../../routes/nav';
import { grant, imageOf, recordPushes, signInWith, navOfCard } from '../testing/cards';
import { PartnerItemBox } from './partner_item_box';
import { decodePartner } from '../../api/partner_models';
import { isMap } from '../../http/reply';

/**
 * Every permission the card reacts to. The first two unmask the phone and the name, the next four
 * each unlock a menu entry, and the last shows the phone button.
 */
const ALL = [
  'CKKHSJHM',
  'CKKHXM',
  'HHRGL-B-GWGL',
  'HHRGL-B-ZZHB',
  'HHRGL-B-XYGL',
  'HHRGL-B-FWJD',
  'HHRGL-B-DDH',
];

/**
 * A partner with every section of the card filled. Each call decodes a new object, so a case can
 * spread it and override single fields without touching another case. The amounts come once as a
 * number and once as a string, since the card takes both.
 */
const row = () =>
  decodePartner({
    userId: 'u42',
    avatar: 'https://cdn.example/a.png',
    name: '张三丰',
    partnerType: 6,
    ratio: 30,
    mobile: '13812345678',
    inviteTime: '2024-03-01',
    labelNames: ['优质', '老客户'],
    loanAmount: 12345,
    totalCommission: '500',
    promotionNumber: 3,
    followContent: '电话回访，客户有意向',
    followTime: '2024-05-06 10:20:30',
    serviceApplication: {
      id: 1,
      applicationTypeName: '资料审核',
      applicationTime: '2024-05-07 09:15:00',
      remarks: '等待银行反馈',
      connectType: 'quota',
      connectId: 88,
    },
  });

// Without this, a mocked `Nav.backTo`, a recording launch handler or the permissions of one case
// would carry over into the next.
afterEach(() => {
  jest.restoreAllMocks();
  setUrlLaunchHandler(null);
  di.reset();
});

describe('PartnerItemBox in browsing mode', () => {
  it('shows a typical row with every permission', async () => {
    await signInWith(ALL);
    await render(<PartnerItemBox nav={navOfCard} data={row()} />);
    expect(screen.getByText('张三丰')).toBeTruthy();
    expect(screen.getByText('团队合伙人')).toBeTruthy();
    expect(screen.getByText('分佣30%')).toBeTruthy();
    expect(screen.getByText('13812345678')).toBeTruthy();
    expect(screen.getByText('邀请时间')).toBeTruthy();
    expect(screen.getByText('2024-03-01')).toBeTruthy();
    expect(within(screen.getByTestId('partner-avatar')).getByTestId('head-image')).toBeTruthy();
    const labels = within(screen.getByTestId('partner-labels'));
    expect(labels.getByText('优质')).toBeTruthy();
    expect(labels.getByText('老客户')).toBeTruthy();
    const figures = within(screen.getByTestId('partner-figures'));
    // Amounts from ten thousand up are shown in 万 with two decimals, so 12345 reads 1.23万, while
    // '500' stays below that and reads 500.0. The head count is printed as it is.
    expect(figures.getByText('1.23万')).toBeTruthy();
    expect(figures.getByText('500.0')).toBeTruthy();
    expect(figures.getByText('3')).toBeTruthy();
    expect(screen.getByText('电话回访，客户有意向')).toBeTruthy();
    expect(screen.getByText('05-06 10:20')).toBeTruthy();
    const service = within(screen.getByTestId('partner-service'));
    expect(service.getByText('资料审核')).toBeTruthy();
    expect(service.getByText('05-07 09:15')).toBeTruthy();
    expect(service.getByText('等待银行反馈')).toBeTruthy();
    expect(service.getByText('查看详情')).toBeTruthy();
    const menu = within(screen.getByTestId('partner-menu'));
    // `getByText` throws for a missing label, so reaching the count of 4 proves that each entry is
    // there.
    expect(['顾问管理', '制作海报', '协议签署', '服务进度'].map((t) => menu.getByText(t))).toHaveLength(4);
    // Each entry except "服务进度" is followed by a separator, which gives 3 for the full menu.
    expect(menu.getAllByTestId('partner-menu-separator')).toHaveLength(3);
    expect(screen.getByTestId('partner-phone')).toBeTruthy();
    expect(screen.queryByTestId('partner-check')).toBeNull();
  });

  // The absent amounts and head count each fall back to 0, and three zeros hide the figures as a
  // whole. The other sections go because their text, id or permission is missing; the name,
  // without its permission, is masked to "李*".
  it('shows a row of nothing but a name without junk and without failing', async () => {
    await signInWith([]);
    await render(<PartnerItemBox nav={navOfCard} data={decodePartner({ name: '李' })} />);
    expect(screen.getByText('李*')).toBeTruthy();
    expect(within(screen.getByTestId('partner-avatar')).getByTestId('head-image-logo')).toBeTruthy();
    expect(screen.queryByTestId('partner-labels')).toBeNull();
    expect(screen.queryByTestId('partner-figures')).toBeNull();
    expect(screen.queryByTestId('partner-follow')).toBeNull();
    expect(screen.queryByTestId('partner-service')).toBeNull();
    expect(screen.queryByTestId('partner-menu')).toBeNull();
    expect(screen.queryByTestId('partner-phone')).toBeNull();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  // Columns: the case's title, the granted codes, the name fields, then the expected name and
  // phone. Name and phone unlock separately. An unmasked name of 11 characters is cut to its first
  // 9 plus "...", whereas an alias, also 11 characters here, skips both the mask and the cut.
  test.each([
    ['no permission', [], { name: '欧阳娜娜的合伙人公司A' }, '欧*', '138****5678'],
    ['CKKHXM', ['CKKHXM'], { name: '欧阳娜娜的合伙人公司A' }, '欧阳娜娜的合伙人公...', '138****5678'],
    ['CKKHSJHM', ['CKKHSJHM'], { name: '王五' }, '王*', '13812345678'],
    [
      'an alias, no permission',
      [],
      { name: '王五', aliasName: '五哥的长长长长长的别名' },
      '五哥的长长长长长的别名',
      '138****5678',
    ],
  ])('masks names and phones for %s', async (_case, codes, names, shownName, shownPhone) => {
    await signInWith(codes);
    await render(
      <PartnerItemBox nav={navOfCard} data={decodePartner({ ...names, mobile: '13812345678' })} />,
    );
    expect(screen.getByText(shownName)).toBeTruthy();
    expect(screen.getByText(shownPhone)).toBeTruthy();
  });

  // A channel name takes the phone's place in the info line, so even a user who may see the full
  // number finds none there.
  it('shows the channel leader in the place of the phone, whatever the permissions', async () => {
    await signInWith(ALL);
    await render(
      <PartnerItemBox nav={navOfCard} data={decodePartner({ ...row(), channelName: '赵渠道' })} />,
    );
    expect(screen.getByText('渠道负责人')).toBeTruthy();
    expect(screen.getByText('赵渠道')).toBeTruthy();
    expect(screen.queryByText('13812345678')).toBeNull();
  });

  // One figure other than zero is enough to show all three. With a head count of 3, the loan
  // amount of 0 and the missing commission both read 0.0, hence two matches.
  it('shows 0.0 for a zero amount next to other figures, and a dash for an amount that is no number', async () => {
    await signInWith([]);
    await render(
      <PartnerItemBox nav={navOfCard} data={decodePartner({ loanAmount: 0, promotionNumber: 3 })} />,
    );
    expect(within(screen.getByTestId('partner-figures')).getAllByText('0.0')).toHaveLength(2);

    // `screen` follows the latest render, so the queries below see this second card. The
    // unreadable amount becomes a dash, 20000 becomes 2.00万 and the missing head count becomes 0.
    await render(
      <PartnerItemBox nav={navOfCard} data={decodePartner({ loanAmount: 'n/a', totalCommission: 20000 })} />,
    );
    const figures = within(screen.getByTestId('partner-figures'));
    expect(figures.getByText('-')).toBeTruthy();
    expect(figures.getByText('2.00万')).toBeTruthy();
    expect(figures.getByText('0')).toBeTruthy();
  });

  it('hides the follow-up without its time and the service step without its id', async () => {
    await signInWith(ALL);
    // The follow-up keeps its content and loses only its time, which is enough to hide it. The
    // service object is replaced whole, not merged, so it has a type name but no id.
    const data = decodePartner({
      ...row(),
      followTime: '',
      serviceApplication: { applicationTypeName: '资料审核' },
    });
    await render(<PartnerItemBox nav={navOfCard} data={data} />);
    expect(screen.queryByTestId('partner-follow')).toBeNull();
    expect(screen.queryByTestId('partner-service')).toBeNull();
  });

  // The id alone decides whether the step is drawn, so the section stays and its time is left
  // blank.
  it('shows no time rather than zeros for a service step without its time', async () => {
    await signInWith([]);
    await render(
      <PartnerItemBox
        nav={navOfCard}
        data={decodePartner({ serviceApplication: { id: 1, applicationTime: null } })}
      />,
    );
    const service = within(screen.getByTestId('partner-service'));
    expect(service.queryByText(/0000/)).toBeNull();
    expect(service.getByText('服务进度')).toBeTruthy();
  });

  // The codes, the labels expected and the number of separators. A separator belongs to the entry
  // before it, so "顾问管理" alone still has 1 and "服务进度" alone has 0.
  test.each([
    [['HHRGL-B-FWJD'], ['服务进度'], 0],
    [['HHRGL-B-GWGL'], ['顾问管理'], 1],
    [['HHRGL-B-XYGL', 'HHRGL-B-ZZHB'], ['制作海报', '协议签署'], 2],
  ])('with %p the menu holds %p and %p separators', async (codes, items, separators) => {
    await signInWith(codes);
    await render(<PartnerItemBox nav={navOfCard} data={row()} />);
    const menu = within(screen.getByTestId('partner-menu'));
    // Goes through all four labels, so an entry that shows without its permission fails the case
    // just as a missing one does.
    for (const label of ['顾问管理', '制作海报', '协议签署', '服务进度']) {
      expect(menu.queryByText(label) !== null).toBe(items.includes(label));
    }
    expect(menu.queryAllByTestId('partner-menu-separator')).toHaveLength(separators);
  });

  it('shows the phone button only with HHRGL-B-DDH and a phone number, and again once the permission arrives', async () => {
    const controller = await signInWith(['CKKHSJHM']);
    await render(<PartnerItemBox nav={navOfCard} data={row()} />);
    expect(screen.queryByTestId('partner-phone')).toBeNull();
    // Granting the code changes the permission map, which the card observes and uses as a
    // dependency of its memoised model; otherwise the old model without the button would stay.
    // `act` lets the redraw finish before the check.
    await act(async () => grant(controller, ['HHRGL-B-DDH']));
    expect(screen.getByTestId('partner-phone')).toBeTruthy();

    // The permission is still granted here, so the missing number alone hides the button.
    await render(<PartnerItemBox nav={navOfCard} data={decodePartner({ ...row(), mobile: undefined })} />);
    expect(screen.queryByTestId('partner-phone')).toBeNull();
  });
});

describe('PartnerItemBox in selection mode', () => {
  // `false` means selection mode with the mark unchecked, not browsing; only an absent or null
  // `select` browses. Full permissions and a full row leave `select` as the one reason for the
  // sections to be hidden.
  test.each([
    [true, 'check.png'],
    [false, 'unCheck.png'],
  ])('select %p shows %s and nothing that leads elsewhere', async (select, icon) => {
    await signInWith(ALL);
    await render(<PartnerItemBox nav={navOfCard} data={row()} select={select} />);
    expect(imageOf(screen.getByTestId('partner-check'))).toBe(icon);
    for (const id of [
      'partner-phone',
      'partner-figures',
      'partner-follow',
      'partner-service',
      'partner-menu',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByText('张三丰')).toBeTruthy();
  });
});

describe('PartnerItemBox taps', () => {
  it('opens the partner detail with the row, or calls onTap with an empty map instead', async () => {
    await signInWith(ALL);
    const pushes = recordPushes();
    const data = row();
    await render(<PartnerItemBox nav={navOfCard} data={data} />);
    // The label has no press handler of its own, so the press climbs to the card around it.
    await fireEvent.press(screen.getByText('老客户'));
    expect(pushes).toHaveBeenCalledTimes(1);
    expect(pushes).toHaveBeenCalledWith('/partner/detail', data);

    // Forgets the first card's push, so the last check speaks only of the card with `onTap`.
    pushes.mockClear();
    const onTap = jest.fn();
    await render(<PartnerItemBox nav={navOfCard} data={data} onTap={onTap} select={false} />);
    await fireEvent.press(screen.getByTestId('partner-item'));
    expect(onTap).toHaveBeenCalledWith({});
    expect(pushes).not.toHaveBeenCalled();
  });

  it('opens each menu entry with what its screen reads, and nothing else', async () => {
    await signInWith(ALL);
    const pushes = recordPushes();
    // A list row's `id` is the partner's own: the agreement page must not read it as a recorded agreement.
    const data = { ...row(), id: 'u42' };
    await render(<PartnerItemBox nav={navOfCard} data={data} />);

    const menu = within(screen.getByTestId('partner-menu'));
    await fireEvent.press(menu.getByText('制作海报'));
    await fireEvent.press(menu.getByText('协议签署'));
    await fireEvent.press(menu.getByText('服务进度'));
    // The agreement page gets the row without its `id`; the poster gets its user through the route
    // name alone, and the service page through both name and arguments. Comparing the whole call
    // list also shows that no menu tap opened the partner detail as well.
    const { id: _ownId, ...withoutId } = data;
    expect(pushes.mock.calls).toEqual([
      ['/home/poster?userId=u42'],
      ['/agreement/apply', withoutId],
      ['/order/apply?partnerUserId=u42', { userId: 'u42' }],
    ]);
  });

  it('hands a take-down from the adviser manager on to the take-down request page', async () => {
    await signInWith(ALL);
    const pushes = recordPushes();
    // Stubbed so that going back only leaves a call to count, with no navigator needed.
    const backs = jest.spyOn(Nav, 'backTo').mockImplementation(() => undefined);
    const data = row();
    await render(<PartnerItemBox nav={navOfCard} data={data} />);
    await fireEvent.press(screen.getByText('顾问管理'));
    expect(pushes).toHaveBeenCalledTimes(1);
    const [name, args] = pushes.mock.calls[0];
    expect(name).toBe('/partner/adviser/manager?id=u42');
    // The route's arguments are untyped, so the callback is narrowed in two steps before it can be
    // called.
    const callback = isMap(args) ? args.callback : undefined;
    if (typeof callback !== 'function') throw new Error('the manager was opened without a callback');

    const adviser = { id: 'a7', name: '顾问甲' };
    // Plays the part of the adviser manager handing over the chosen adviser. The card then goes
    // back to its own page and opens the request page with both the partner and the adviser.
    callback(adviser);
    // Back to the page that shows the card, however many routes lie above it.
    expect(backs).toHaveBeenCalledTimes(1);
    expect(pushes).toHaveBeenLastCalledWith('/apply/removal/consultant', {
      partner: data,
      consultant: adviser,
    });
  });

  // The work order's type picks the route and its `connectId` of 88 becomes the id in it, not the
  // step's own id of 1. A type with no route gives null, and the tap then opens nothing.
  test.each([
    ['forecast', '/order/apply/test?id=88'],
    ['quota', '/order/apply/quota?id=88'],
    ['consult', '/order/apply/server?id=88'],
    ['reservation', '/order/apply/aoppointment?id=88'],
    ['other', null],
  ])('the service step of a %s work order opens %p', async (connectType, name) => {
    await signInWith([]);
    const pushes = recordPushes();
    // The inner spread keeps the step's id, without which the section and its "查看详情" would not be
    // drawn.
    const data = decodePartner({
      ...row(),
      serviceApplication: { ...row().serviceApplication, connectType },
    });
    await render(<PartnerItemBox nav={navOfCard} data={data} />);
    await fireEvent.press(screen.getByText('查看详情'));
    expect(pushes.mock.calls).toEqual(name ? [[name]] : []);
  });

  // Only the phone button's permission is granted, so the card prints the number masked, yet the
  // launcher gets it in full: the mask applies to the shown text, while the link is built from the
  // row's `mobile`. The press stays with the button and does not open the detail page.
  it('hands "tel:" and the number to the URL launcher, and opens nothing else', async () => {
    await signInWith(['HHRGL-B-DDH']);
    const pushes = recordPushes();
    const launched: string[] = [];
    setUrlLaunchHandler((url) => {
      launched.push(url);
      return true;
    });
    await render(<PartnerItemBox nav={navOfCard} data={row()} />);
    await fireEvent.press(screen.getByTestId('partner-phone'));
    expect(launched).toEqual(['tel:13812345678']);
    expect(pushes).not.toHaveBeenCalled();
  });
});
