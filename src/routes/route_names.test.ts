/*
 * Checks the named routes from both ends: the text a builder makes, and what a screen gets back
 * from it. A name goes through `resolveName` with the real route table, or through `parseName`
 * alone, and the resulting text params are handed to the builder's `read`; arguments never travel
 * in the name and are tested through `readArgs`. Screens are compared by the `screen` text of
 * their table entry, so no screen is built or drawn here. The later groups cover the chat's
 * arguments and the table from work-order source to detail screen.
 */
import { AppPages } from '../app_pages';
import { Conv, ConvType } from '../im/model/conv';
import { PUSHED_PAGE } from './pushed_page';
import { parseName, resolveName } from './resolve';
import {
  linkRoute,
  routes,
  UNAVAILABLE_PATHS,
  workOrderRoute,
  type RouteName,
  type Routes,
} from './route_names';

/**
 * Characters that would change a query if they were written raw: "&" starts another entry, "#" a
 * fragment, and "+" is read as a space by form-style parsers. '100%' and 'a+b' also test
 * `publicVideo`, whose reader decodes a second time and must leave both as they are.
 */
const AWKWARD_IDS = [
  '1&userId=9',
  'a#b',
  'x?y=1',
  'two words',
  '王 顾问',
  '100%',
  'a+b',
  'a=b',
  'https://a.com/x?y=1',
  '',
];

// Expected names are written out in full rather than built with the encoder, so a change in the
// encoding shows up here. Values go through `String`, so 0 and true are kept as '0' and 'true';
// only an undefined value drops its key.
describe('route builders', () => {
  it.each([
    [routes.main(), '/main'],
    [routes.orderApply(), '/order/apply'],
    [routes.orderStatis({ isUnderling: 0 }), '/order/statis?isUnderling=0'],
    [routes.partnerData({ isOpenBack: true }), '/partner/data?isOpenBack=true'],
    [routes.partnerDetail({ select: 'XYGL', userId: 7 }), '/partner/detail?select=XYGL&userId=7'],
    [routes.orderApply({ partnerUserId: 5, isUnderling: undefined }), '/order/apply?partnerUserId=5'],
    [routes.poster({ userId: '' }), '/home/poster?userId='],
    [
      routes.product({ name: '车贷 & 房贷' }),
      '/home/product?name=%E8%BD%A6%E8%B4%B7%20%26%20%E6%88%BF%E8%B4%B7',
    ],
    [
      routes.publicVideo({ url: 'https://a.com/v.mp4?x=1&y=2#t' }),
      '/public/video?url=https://a.com/v.mp4%3Fx%3D1%26y%3D2%23t',
    ],
  ])('%s', (name, expected) => {
    // A route name is a plain string at run time, its brand existing only in the types, so `toBe`
    // can compare it with a literal.
    expect(name).toBe(expected);
  });

  // Every builder with a query, fed awkward values: the screen it opens reads back exactly what was given.
  const queried: [keyof Routes, (id: string) => string, string, string][] = [
    ['partnerDetail', (id) => routes.partnerDetail({ userId: id }), 'userId', 'PartnerDetailPage'],
    ['subPartnerDetail', (id) => routes.subPartnerDetail({ userId: id }), 'userId', 'SubPartnerDetailPage'],
    ['productDetail', (id) => routes.productDetail({ id }), 'id', 'ProductDetailScreen'],
    ['productDynamic', (id) => routes.productDynamic({ id }), 'id', 'ProductDynamicListScreen'],
    ['productDynamicDetail', (id) => routes.productDynamicDetail({ id }), 'id', 'ProductDynamicDetailScreen'],
    ['poster', (id) => routes.poster({ userId: id }), 'userId', 'PosterScreen'],
    ['adviserManager', (id) => routes.adviserManager({ id }), 'id', 'AdviserManagerScreen'],
    ['achievementDetail', (id) => routes.achievementDetail({ id }), 'id', 'AchievementDetailsScreen'],
    ['orderApply', (id) => routes.orderApply({ partnerUserId: id }), 'partnerUserId', 'OrderApplyScreen'],
    ['orderLoan', (id) => routes.orderLoan({ searchName: id }), 'searchName', 'OrderLoanScreen'],
    ['partnerData', (id) => routes.partnerData({ searchName: id }), 'searchName', 'PartnerScreen'],
    ['retrievePassword', (id) => routes.retrievePassword({ mobile: id }), 'mobile', 'RetrievePasswordScreen'],
    ['publicVideo', (id) => routes.publicVideo({ url: id }), 'url', 'PublicVideoScreen'],
    ['currentCoin', (id) => routes.currentCoin({ userId: id }), 'userId', 'CurrentCoinRevenueRecord'],
    ['imMessage', (id) => routes.imMessage({ userId: id }), 'userId', 'ImMessageScreen'],
  ];
  // Each row wraps its builder in a function taking one id, because the builders take differently
  // shaped queries. The key says which field carries the id, and the last member is the `screen`
  // text expected from the table.
  describe.each(queried)('%s', (builder, build, key, screen) => {
    it.each(AWKWARD_IDS)('keeps %j one value and opens its screen, which reads it back', (id) => {
      const name = build(id);
      const resolved = resolveName(name, AppPages.routes);
      // Several paths begin with another route's path, such as '/home/product/dynamic/detail' and
      // '/home/product/dynamic'. Settling for the shorter one would show here as the wrong screen.
      expect(resolved.entry?.screen).toBe(screen);
      // The whole params object is compared, so a value that leaks into a second entry fails: for
      // `productDetail`, a raw '1&userId=9' would give `id` '1' and an extra `userId` '9'.
      expect(resolved.params).toEqual({ [key]: id });
      // The builders' param types differ, so the result is widened to a plain record that can be
      // indexed by `key`. Null arguments are fine, as `readArgs` puts an empty object in their
      // place.
      const read: Readonly<Record<string, unknown>> = routes[builder].read({
        params: resolved.params,
        args: null,
      }).params;
      // Only the one key is compared, since `read` may add fallbacks for others: `orderApply` also
      // returns '' for `searchName`, `source` and more.
      expect(read[key]).toBe(id);
    });
  });

  // The type checker does the refusing: an expect-error directive is itself an error once the line
  // under it compiles. At run time nothing is refused, so the calls still return text, and the
  // encoder writes whatever keys it is given, even `userID`.
  it('refuses, at compile time, a misspelt query key and a name no builder made', () => {
    // @ts-expect-error the partner page's query key is `userId`
    expect(routes.partnerDetail({ userID: 5 })).toBe('/partner/detail?userID=5');
    // @ts-expect-error a required query value is missing
    expect(routes.productDetail()).toBe('/home/product/detail');
    // @ts-expect-error a hand-written text is not a route name
    const typed: RouteName = '/partner/detail?userId=5';
    expect(typed).toBe('/partner/detail?userId=5');
  });

  it('names the adviser list as the adviser screens push it, without its leading slash', () => {
    // The builder's `name` and `path` differ here: names start with 'consultant/list', while
    // `path`, which the table uses, keeps its slash. The next check needs `resolveName` to bridge
    // the two.
    expect(routes.consultantList()).toBe('consultant/list');
    expect(resolveName(routes.consultantList(), AppPages.routes).entry?.screen).toBe('ConsultantListPage');
  });

  it('keeps the order of several values and leaves out the undefined ones', () => {
    const name = routes.orderApply({ companyId: 'c&1', departId: undefined, userId: '#2', isUnderling: 1 });
    // The number 1 comes back as the text '1', because a query carries only text. A screen that
    // needs a number has to convert it.
    expect(parseName(name).params).toEqual({ companyId: 'c&1', userId: '#2', isUnderling: '1' });
    // In 'c%261' the escape is '%26' and the last 1 belongs to the id. The order is that of the
    // object's own entries, not that of the route's declared keys.
    expect(name).toBe('/order/apply?companyId=c%261&userId=%232&isUnderling=1');
  });

  it('encodes the entries of a back-end link the same way', () => {
    // Keys are encoded as well as values, and a space becomes '%20', not '+'. '中' takes three
    // escapes, one for each of its UTF-8 bytes.
    expect(linkRoute('/x', { 'a b': '1&2', n: '中' })).toBe('/x?a%20b=1%262&n=%E4%B8%AD');
    expect(linkRoute('/x', {})).toBe('/x');
  });

  it('has a screen for every builder but the unavailable ones, and a builder for every screen', () => {
    const builderPaths = Object.values(routes).map((r) => r.path);
    const tablePaths = AppPages.routes.map((r) => r.path);
    // Two builders sharing a path would leave one of them unable to reach a screen of its own, so
    // paths must be unique.
    expect(new Set(builderPaths).size).toBe(builderPaths.length);
    // Both lists are sorted, so the table's order plays no part, but a path listed twice in the
    // table still fails. `PUSHED_PAGE` has a builder and no table row: `RouteHost` shows the
    // element it carries before it looks at the table entry.
    expect([...tablePaths].sort()).toEqual(
      builderPaths.filter((p) => !UNAVAILABLE_PATHS.includes(p) && p !== PUSHED_PAGE).sort(),
    );
    // A null entry is what makes `RouteHost` fall back to `NotAvailableScreen`.
    for (const path of UNAVAILABLE_PATHS) expect(resolveName(path, AppPages.routes).entry).toBeNull();
  });
});

describe('what a screen reads of its route', () => {
  // Parses the name without the table, so the path is not checked against the builder: the
  // `productDynamic` row uses a longer path than its builder's and still reads.
  const read = (builder: keyof Routes, name: string) =>
    routes[builder].read({ params: parseName(name).params, args: null }).params;

  // Fallbacks need not have the type of a given value: a missing `isUnderling` reads as the number
  // 1, a given one as the text '0'. Rows use `objectContaining` where the builder fills in many
  // other keys.
  it.each<[keyof Routes, string, Record<string, unknown>]>([
    // A tab index: a whole number of the tabs, else the first tab.
    ['applicationRecord', '/application/record?tagsIndex=2', { tagsIndex: 2 }],
    ['applicationRecord', '/application/record?tagsIndex=3', { tagsIndex: 0 }],
    ['applicationRecord', '/application/record?tagsIndex=1.5', { tagsIndex: 0 }],
    ['applicationRecord', '/application/record?tagsIndex=', { tagsIndex: 0 }],
    ['reminderRecords', '/reminder/records', { tagsIndex: 0 }],
    // A flag; keys the route does not declare are not read, missing ones are left out.
    [
      'partnerData',
      '/partner/data?isOpenBack=true&searchName=%E7%8E%8B&orderType=asc',
      { isOpenBack: true, searchName: '王' },
    ],
    ['partnerData', '/partner/data?isOpenBack=yes', {}],
    // A period the filters know, else none; the other filter keys read '' when missing.
    ['orderLoan', '/order/loan?timePeriod=year', expect.objectContaining({ timePeriod: 'year', source: '' })],
    ['orderLoan', '/order/loan?timePeriod=decade', expect.objectContaining({ timePeriod: '' })],
    ['orderApply', '/order/apply?companyId=', expect.objectContaining({ companyId: '', orderStatus: '' })],
    ['orderApply', '/order/apply', expect.not.objectContaining({ companyId: expect.anything() })],
    // The fallbacks the screens start from.
    ['orderStatis', '/order/statis', expect.objectContaining({ isUnderling: 1 })],
    ['orderStatis', '/order/statis?isUnderling=0', expect.objectContaining({ isUnderling: '0' })],
    ['poster', '/home/poster', { userId: null }],
    ['productDynamic', '/home/product/dynamic/list', { id: '' }],
    ['achievementDetail', '/order/achievement/detail', { id: '' }],
    // Whether a key was given at all.
    ['productDetail', '/home/product/detail', {}],
    ['retrievePassword', '/retrieve/password?mobile=', { mobile: '' }],
    ['retrievePassword', '/retrieve/password', {}],
    // An address sent percent-encoded twice; a "%" that starts no escape stays.
    [
      'publicVideo',
      `/public/video?url=${encodeURIComponent(encodeURIComponent('https://a.com/v?x=1'))}`,
      { url: 'https://a.com/v?x=1' },
    ],
    ['publicVideo', '/public/video?url=100%25', { url: '100%' }],
    ['publicVideo', '/public/video', { url: '' }],
  ])('%s: %s reads %j', (builder, name, expected) => {
    // `toEqual` treats an undefined member as absent, so an expected `{}` means no key has a
    // defined value.
    expect(read(builder, name)).toEqual(expected);
  });

  it("hands the screen its opener's arguments as given (edits land in them), or none", () => {
    const info = { userId: '7', mobile: '13800000000' };
    // `toBe` demands the same object: a reader that copied it would lose the edits a screen makes
    // for its opener.
    expect(routes.partnerEditInfo.readArgs(info)).toBe(info);
    expect(routes.partnerDetail.readArgs(null)).toEqual({});
    // `main` declares no arguments, so whatever is passed is dropped instead of reaching the
    // screen.
    expect(routes.main.readArgs({ stale: 1 })).toBeUndefined();
  });

  it('decodes the records one screen hands the next, each member with its fallback', () => {
    expect(routes.productExplain.readArgs({ title: '常见问题', context: 3 })).toEqual({
      title: '常见问题',
      context: '3',
    });
    expect(routes.posterDetails.readArgs(null)).toEqual({
      id: '',
      name: '',
      code: '',
      about: '',
      materialType: 0,
      userId: null,
    });
    // A `loanLimit` of 12.5 becomes null rather than being rounded to 12 or 13.
    expect(routes.testForm.readArgs({ mobile: '139', loanLimit: 12.5 })).toEqual({
      mobile: '139',
      id: undefined,
      loanLimit: null,
    });
  });
});

describe("what the chat's screens read of their arguments", () => {
  const team = new Conv(0, '9002', ConvType.Group);
  // Functions are equal only by identity, so rows expecting `told` prove that the callback is
  // passed on unwrapped.
  const told = () => undefined;

  // Each row holds a function, so its reader runs inside its own test and a throw fails that row
  // alone. Readers differ in strictness: a numeric `messageId` becomes undefined, while
  // `productExplain` turns a numeric `context` into text. An emoji piece without its `asset`
  // counts as no piece.
  it.each<[string, () => unknown, unknown]>([
    // The conversation as handed over; anything but one (an address alone, a copied map) is none.
    [
      'the settings with their conversation',
      () => routes.imConfig.readArgs({ conversation: team }),
      { conversation: team },
    ],
    [
      'the settings with a map in its place',
      () => routes.imConfig.readArgs({ conversation: { target: '9002', type: 1 } }),
      { conversation: null },
    ],
    [
      'the chat by its address',
      () => routes.imMessage.readArgs(null),
      { conversation: null, messageId: undefined },
    ],
    [
      'the chat asked for a message',
      () => routes.imMessage.readArgs({ conversation: team, messageId: '42' }),
      { conversation: team, messageId: '42' },
    ],
    [
      'a sought id that is no text',
      () => routes.imMessage.readArgs({ messageId: 42 }),
      { conversation: null, messageId: undefined },
    ],
    // Lists keep their texts; the at-picker drops anything but a non-empty text, the member list shows it as ''.
    [
      'the member picker',
      () => routes.imAtStaff.readArgs({ members: ['1001', '', 7, '2001'], callback: told }),
      { members: ['1001', '2001'], callback: told },
    ],
    [
      'the member list',
      () => routes.imAllMembers.readArgs({ conversation: team, members: ['1001', 7], remove: 'yes' }),
      { conversation: team, members: ['1001', ''], remove: false, callback: null },
    ],
    [
      'the member list by its address',
      () => routes.imAllMembers.readArgs(null),
      { conversation: null, members: [], remove: false, callback: null },
    ],
    // The staff picker's room: a whole number, none below 0, none for what is no number.
    [
      'the staff picker',
      () => routes.staffPicker.readArgs({ maxCount: '3.7', filter: ['1001', 2], callback: 'no' }),
      { maxCount: 3, filter: ['1001'], callback: null },
    ],
    [
      'a full group',
      () => routes.staffPicker.readArgs({ maxCount: -2 }),
      { maxCount: 0, filter: [], callback: null },
    ],
    [
      'a room that is no number',
      () => routes.staffPicker.readArgs({ maxCount: 'many' }),
      { maxCount: 0, filter: [], callback: null },
    ],
    [
      'the group name editor',
      () => routes.imGroupName.readArgs({ conversation: team, name: null }),
      { conversation: team, name: '' },
    ],
    [
      'the full search list',
      () => routes.imSearchMore.readArgs({ type: 'groups', searchStr: 5 }),
      { type: 'record', searchStr: '' },
    ],
    // The whole text's pieces as the bubble broke them; what is no piece is left out.
    [
      'the whole text',
      () =>
        routes.imMessageDetail.readArgs({
          text: [
            { kind: 'text', text: 'see ' },
            'loose text',
            { kind: 'emoji', code: '[微笑]' },
            { kind: 'link', text: 'www.example.com' },
            { kind: 'quote', text: 'x' },
            { kind: 'emoji', code: '[微笑]', asset: 'weixiao.png' },
          ],
        }),
      {
        text: [
          { kind: 'text', text: 'see ' },
          { kind: 'link', text: 'www.example.com' },
          { kind: 'emoji', code: '[微笑]', asset: 'weixiao.png' },
        ],
      },
    ],
    ['the whole text by its address', () => routes.imMessageDetail.readArgs(null), { text: [] }],
    ['a whole text that is no list', () => routes.imMessageDetail.readArgs({ text: 'plain' }), { text: [] }],
  ])('%s', (_what, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('reads the single chat of the query where no conversation was handed over', () => {
    const name = routes.imHistoryFile({ userId: 'vlr_user_3002' });
    // The reader returns both halves and does not choose between them; turning `userId` into a
    // chat is left to the screen.
    expect(routes.imHistoryFile.read({ params: parseName(name).params, args: null })).toEqual({
      params: { userId: 'vlr_user_3002' },
      args: { conversation: null },
    });
  });
});

describe('work-order detail screens', () => {
  // Source names and paths do not match by spelling: 'forecast' opens '/order/apply/test' and
  // 'consult' opens '/order/apply/server'. The pairing lives only in `WORK_ORDER_SCREENS`.
  it.each([
    ['quota', 'QuotaRecordDetailScreen'],
    ['forecast', 'TestDetailScreen'],
    ['consult', 'ServerRecordDetailScreen'],
    ['reservation', 'AppointmentDetailScreen'],
  ])('a %s work order opens %s with its id as one value', (source, screen) => {
    for (const id of AWKWARD_IDS) {
      const name = workOrderRoute(source, id);
      expect(name).not.toBeNull();
      // The expectation above does not narrow the type, so `?? ''` is there for the compiler.
      const resolved = resolveName(name ?? '', AppPages.routes);
      expect(resolved.entry?.screen).toBe(screen);
      expect(resolved.params).toEqual({ id });
    }
  });

  // 'constructor', '__proto__' and 'toString' are inherited by ordinary objects, so a bare lookup
  // would find something for them; the own-property check turns them away. The number 3 is looked
  // up as '3', and the match is case-sensitive, which rules out 'QUOTA'.
  it.each([
    ['other'],
    [''],
    [null],
    [undefined],
    [3],
    ['constructor'],
    ['__proto__'],
    ['toString'],
    ['QUOTA'],
  ])('the source %j opens nothing', (source) => {
    expect(workOrderRoute(source, '1')).toBeNull();
  });

  it('gives an absent id as the empty value', () => {
    // Null is turned into '' before the builder sees it, so the key stays in the name. Passing
    // undefined straight through would drop `id` altogether.
    expect(workOrderRoute('quota', null)).toBe('/order/apply/quota?id=');
    expect(workOrderRoute('consult', 12)).toBe('/order/apply/server?id=12');
  });
});
