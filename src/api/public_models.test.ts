/*
 * Checks how replies of the shared endpoints become typed values: uploads, address and
 * organisation trees, captcha, messaging address, search, permission menu, versions and the staff
 * profile. Each case passes literal data to a decoder and compares the result, so no request is
 * sent and no order of tests matters. Much of the attention goes to bad input, because the
 * decoders differ in what they make of it: null, an empty text, an empty list, 0 or NaN. Search
 * results are also compared with the partner, work order and loan decoders they share with other
 * endpoints.
 */
import { decodeLoanRow, decodeWorkOrderRow } from './order_models';
import { decodePartner } from './partner_models';
import {
  decodeAddrTree,
  decodeAppVersions,
  decodeCompanies,
  decodeImAddress,
  decodeMaxQuota,
  decodeMenuNodes,
  decodePermissionMenu,
  decodePrivateLink,
  decodeSearchResult,
  decodeSliderPassed,
  decodeSliderPuzzle,
  decodeStaff,
  decodeUploadedFile,
  decodeStaffProfile,
  NO_PROFILE,
  menuCodes,
  type StaffProfile,
} from './public_models';

/**
 * menuCodes takes decoded nodes, so the raw tree is decoded first and the expected codes cover
 * both steps.
 */
const flattenMenu = (tree: unknown) => menuCodes(decodeMenuNodes(tree));

describe('uploaded file', () => {
  // Absent members are left out instead of being set to null or ''. The number 12 is not turned
  // into text here, unlike the ids of other records. toEqual treats a member that is undefined
  // like one that is missing.
  test.each([
    [
      'every member',
      { fileKey: 'public/a.png', fileUrl: 'https://oss/a.png' },
      { fileKey: 'public/a.png', fileUrl: 'https://oss/a.png' },
    ],
    ['missing members', {}, {}],
    ['mistyped members', { fileKey: 12, fileUrl: { x: 1 } }, {}],
    ['"null" strings kept as sent', { fileKey: 'null', fileUrl: null }, { fileKey: 'null' }],
    ['data that is no map', 'x', {}],
  ])('%s', (_name, data, expected) => {
    expect(decodeUploadedFile(data)).toEqual(expected);
  });
});

describe('address tree', () => {
  const province = {
    id: '440000',
    code: '440000',
    p_addr_code: '0',
    address: '广东省',
    addr_level: 1,
    is_enabled: 1,
    childrenAddr: [{ id: '440300', code: 440300, address: '深圳市', addr_level: '2', is_enabled: 1 }],
  };

  // The city is sent loosely on purpose: code 440300 becomes '440300', addr_level '2' becomes 2,
  // and the p_addr_code it lacks becomes ''. A leaf still gets an empty childrenAddr, so a walk
  // down the tree needs no check for absence.
  test('a node with every member, and a city whose code is a number', () => {
    expect(decodeAddrTree([province])).toEqual([
      {
        id: '440000',
        code: '440000',
        p_addr_code: '0',
        address: '广东省',
        addr_level: 1,
        is_enabled: 1,
        childrenAddr: [
          {
            id: '440300',
            code: '440300',
            p_addr_code: '',
            address: '深圳市',
            addr_level: 2,
            is_enabled: 1,
            childrenAddr: [],
          },
        ],
      },
    ]);
  });

  // Cities may arrive under either name but always leave as childrenAddr. A null childrenAddr
  // gives way to children; when both hold lists, childrenAddr wins and '5' is ignored.
  test.each([
    ['cities under "children"', { code: '1', children: [{ code: '2', address: 'b' }] }, ['2']],
    [
      '"childrenAddr" null falls back to "children"',
      { childrenAddr: null, children: [{ code: '3' }] },
      ['3'],
    ],
    ['"childrenAddr" before "children"', { childrenAddr: [{ code: '4' }], children: [{ code: '5' }] }, ['4']],
    ['cities that are no list', { childrenAddr: 'x' }, []],
    ['items that are no map dropped', { childrenAddr: [null, 'x', { code: '6' }] }, ['6']],
  ])('%s', (_name, node, codes) => {
    // Should the tree decode to null, the optional chain yields undefined and the comparison fails
    // with a readable message instead of a thrown error.
    expect(decodeAddrTree([node])?.[0].childrenAddr.map((c) => c.code)).toEqual(codes);
  });

  // Null, not an empty list, is what lets a caller tell an unusable reply from a tree to put in
  // place of the held one.
  test.each([
    ['a map', { records: [] }],
    ['null', null],
    ['the text "null"', 'null'],
  ])('data that is %s is no tree (the one held stays)', (_name, data) => {
    expect(decodeAddrTree(data)).toBeNull();
  });

  // An addr_level that is no number becomes 0, not NaN, and the map sent as address becomes ''
  // instead of a text made from an object.
  test('missing and mistyped members read as the region pop-up read them', () => {
    const [node] = decodeAddrTree([{ address: { x: 1 }, addr_level: 'x', code: null }]) ?? [];
    expect(node).toEqual({
      id: '',
      code: '',
      p_addr_code: '',
      address: '',
      addr_level: 0,
      is_enabled: 0,
      childrenAddr: [],
    });
  });
});

describe('organisation lists', () => {
  // values is the path of ids from the root: 12 under 11 gives ['11', '12']. name is copied from
  // companyName, which itself stays, and unknown members such as extra survive, unlike in the
  // decoders that keep a fixed set of fields.
  test("nodes keep every member, are named by the list's key and carry the ids down", () => {
    const [company] =
      decodeCompanies([
        { id: 11, companyName: '总公司', extra: 'kept', children: [{ id: 12, companyName: '分公司' }] },
      ]) ?? [];
    expect(company).toEqual({
      id: '11',
      companyName: '总公司',
      name: '总公司',
      extra: 'kept',
      values: ['11'],
      children: [{ id: '12', companyName: '分公司', name: '分公司', values: ['11', '12'] }],
    });
  });

  // For staff the name comes from userName. An empty map is still a node, with '' for id and name
  // and a path of ['']. Unusable children leave no children member at all, where the address tree
  // would give an empty list.
  test.each([
    ['a missing name and id', [{}], [{ id: '', name: '', values: [''] }]],
    [
      'items that are no map',
      [null, 3, { id: 'u1', userName: '张三' }],
      [{ id: 'u1', userName: '张三', name: '张三', values: ['u1'] }],
    ],
    [
      'children that are no list dropped',
      [{ id: 'u2', userName: 'x', children: 'null' }],
      [{ id: 'u2', userName: 'x', name: 'x', values: ['u2'] }],
    ],
  ])('%s', (_name, data, expected) => {
    expect(decodeStaff(data)).toEqual(expected);
  });

  test.each([null, 'null', { records: [] }])('data %j is no list', (data) => {
    expect(decodeCompanies(data)).toBeNull();
  });
});

describe('slider captcha', () => {
  // Y is parsed from text, '37.5' to 37.5, and falls back to 0 when unreadable. The id 7 becomes
  // '7', but an image counts only when sent as text, so 5 gives null. Image texts pass unchanged,
  // with or without a data prefix.
  test.each([
    [
      'every member',
      { Y: '37.5', id: 'p1', shadowImage: 'data:image/jpeg;base64,AAA', blockImage: 'BBB' },
      { Y: 37.5, id: 'p1', shadowImage: 'data:image/jpeg;base64,AAA', blockImage: 'BBB' },
    ],
    ['missing members', {}, { Y: 0, id: '', shadowImage: null, blockImage: null }],
    [
      'mistyped members',
      { Y: 'x', id: 7, shadowImage: 5, blockImage: {} },
      { Y: 0, id: '7', shadowImage: null, blockImage: null },
    ],
    ['a number Y', { Y: 12, id: 'p2' }, { Y: 12, id: 'p2', shadowImage: null, blockImage: null }],
  ])('puzzle: %s', (_name, data, expected) => {
    expect(decodeSliderPuzzle(data)).toEqual(expected);
  });

  // Only the boolean true passes. The text 'true' and the number 1 are truthy, so a loose check
  // would wrongly accept them.
  test.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('check data %j passes: %s', (data, passed) => {
    expect(decodeSliderPassed(data)).toBe(passed);
  });
});

describe('messaging address', () => {
  // The port must be sent as a number: '7000' is not parsed and gives null. The text "null" is
  // treated by member: as ip it counts as absent, as visitorToken it is kept as sent.
  test.each([
    [
      'every member',
      { ip: '127.0.0.1', port2: 7000, visitorToken: 'v1', wsUrl: 'ws://h/im-bridge' },
      { ip: '127.0.0.1', port2: 7000, visitorToken: 'v1', wsUrl: 'ws://h/im-bridge' },
    ],
    ['missing members', {}, { ip: null, port2: null, visitorToken: null, wsUrl: null }],
    [
      'a port sent as text (the client then tries again)',
      { ip: 'h', port2: '7000' },
      { ip: 'h', port2: null, visitorToken: null, wsUrl: null },
    ],
    [
      '"null" strings',
      { ip: 'null', visitorToken: 'null' },
      { ip: 'null', port2: null, visitorToken: 'null', wsUrl: null },
    ],
    ['data that is no map', null, { ip: null, port2: null, visitorToken: null, wsUrl: null }],
  ])('%s', (_name, data, expected) => {
    expect(decodeImAddress(data)).toEqual(expected);
  });
});

describe('texts of a reply', () => {
  // The amount stays a text throughout, so '300000.00' keeps its two decimals, which a trip
  // through a number would lose. Without a usable value the result is '', not null.
  test.each([
    [5000000, '5000000'],
    ['300000.00', '300000.00'],
    [null, ''],
    [{ x: 1 }, ''],
  ])('largest quota %j reads %j', (data, expected) => {
    expect(decodeMaxQuota(data)).toBe(expected);
  });

  // A link must already be a text. The number 12 gives null here, although the quota above turns a
  // number into its text.
  test.each([
    ['https://oss/private/a.pdf?sig=1', 'https://oss/private/a.pdf?sig=1'],
    [null, null],
    [12, null],
    [{ url: 'x' }, null],
  ])('private link %j reads %j', (data, expected) => {
    expect(decodePrivateLink(data)).toBe(expected);
  });
});

describe('search result', () => {
  // Comparing with decodePartner, decodeWorkOrderRow and decodeLoanRow ties each section to its
  // shared row decoder. The literal checks beside them are needed because a mistake inside such a
  // decoder would change both sides of that comparison alike.
  test('every section, products and loans decoded as their rows', () => {
    const result = decodeSearchResult({
      productVos: [{ id: 9, name: '经营贷', isHot: 1, quotaMax: 300 }],
      partnerVos: [{ userId: 'p1', name: '王五' }],
      serviceWorkOrderVos: [{ id: 'w1' }],
      loanRecordVos: [{ id: 'l1', customerName: '李四', actualLoanAmt: '5000' }],
    });
    expect(result.productVos).toHaveLength(1);
    expect(result.productVos[0]).toMatchObject({
      id: '9',
      name: '经营贷',
      isHot: 1,
      quotaMax: '300',
      isNew: null,
    });
    expect(result.partnerVos).toEqual([decodePartner({ userId: 'p1', name: '王五' })]);
    expect(result.partnerVos[0]).toMatchObject({ userId: 'p1', name: '王五', labelNames: [] });
    expect(result.serviceWorkOrderVos).toEqual([decodeWorkOrderRow({ id: 'w1' })]);
    expect(result.serviceWorkOrderVos[0]).toMatchObject({ id: 'w1', serviceApplication: null });
    expect(result.loanRecordVos).toEqual([
      decodeLoanRow({ id: 'l1', customerName: '李四', actualLoanAmt: '5000' }),
    ]);
    expect(result.loanRecordVos[0]).toMatchObject({ id: 'l1', customerName: '李四', isProvide: null });
  });

  // Every section is a list even when nothing usable came, so a caller can map or count each one
  // without a null check.
  test.each([
    ['missing sections', {}],
    [
      'sections that are no list',
      { productVos: 'null', partnerVos: {}, serviceWorkOrderVos: 3, loanRecordVos: null },
    ],
    ['data that is no map', 'null'],
  ])('%s are empty', (_name, data) => {
    expect(decodeSearchResult(data)).toEqual({
      productVos: [],
      partnerVos: [],
      serviceWorkOrderVos: [],
      loanRecordVos: [],
    });
  });

  test('rows that are no map are dropped', () => {
    expect(decodeSearchResult({ partnerVos: [null, 'x', { id: 1 }] }).partnerVos).toEqual([
      decodePartner({ id: 1 }),
    ]);
  });
});

describe('permission menu', () => {
  // Shared by the decoding and the flattening test below, so a change to it alters both
  // expectations. The second node has null buttons to show that they end up as an empty list.
  const tree = [
    {
      menuCode: 'HHRGL',
      buttons: [{ menuCode: 'B-BGJL' }, { menuCode: 'B-TGSC' }],
      children: [{ menuCode: 'GJJL' }],
    },
    { menuCode: 'WD', buttons: null, children: [] },
  ];

  // Buttons shrink from maps to their bare codes, while children stay full nodes with their own
  // buttons and children.
  test('a menu with every member', () => {
    expect(decodePermissionMenu({ dataTree: tree })).toEqual({
      dataTree: [
        {
          menuCode: 'HHRGL',
          buttons: ['B-BGJL', 'B-TGSC'],
          children: [{ menuCode: 'GJJL', buttons: [], children: [] }],
        },
        { menuCode: 'WD', buttons: [], children: [] },
      ],
    });
  });

  // Nodes and buttons treat bad entries differently: a node that is no object is dropped, but such
  // a button keeps its place with the code ''. A numeric code becomes text, 7 to '7'.
  test.each([
    ['no tree', {}, []],
    ['a tree that is no list', { dataTree: 'null' }, []],
    ['data that is no map', null, []],
    [
      'nodes that are no object dropped, a code missing',
      { dataTree: [null, 'x', {}] },
      [{ menuCode: '', buttons: [], children: [] }],
    ],
    [
      'buttons that are no object have the code ""',
      { dataTree: [{ menuCode: 'A', buttons: [null, 'x', { menuCode: 7 }] }] },
      [{ menuCode: 'A', buttons: ['', '', '7'], children: [] }],
    ],
  ])('%s', (_name, data, expected) => {
    expect(decodePermissionMenu(data).dataTree).toEqual(expected);
  });

  // The order is a node's code, its buttons, then its children, before the next sibling. A button
  // is prefixed with its node's code, as in 'HHRGL-B-BGJL', but the child GJJL gets no prefix.
  // Missing codes are not skipped: the node gives '' and its button '' + '-' + '', which is '-'.
  test('the granted codes flatten depth first, as the menu always did', () => {
    expect(flattenMenu(tree)).toEqual(['HHRGL', 'HHRGL-B-BGJL', 'HHRGL-B-TGSC', 'GJJL', 'WD']);
    expect(flattenMenu([{ buttons: [{}] }])).toEqual(['', '-']);
  });
});

describe('app versions', () => {
  // updateType follows the rules of Number(): '1' gives 1, null gives 0 and a missing member gives
  // NaN, which toEqual accepts as equal to itself. Entries that are no record stay as null, so the
  // list keeps its length and positions; data that is no list gives an empty list, not null.
  test.each([
    [
      'every member',
      [{ version: '1.1.0', downloadUrl: 'https://dl/app.apk', updateContent: '修复', updateType: 2 }],
      [{ version: '1.1.0', downloadUrl: 'https://dl/app.apk', updateContent: '修复', updateType: 2 }],
    ],
    [
      'a type sent as text',
      [{ version: 1.2, updateType: '1' }],
      [{ version: '1.2', downloadUrl: '', updateContent: '', updateType: 1 }],
    ],
    ['missing members', [{}], [{ version: '', downloadUrl: '', updateContent: '', updateType: NaN }]],
    [
      'a type that is null counts as 0',
      [{ updateType: null }],
      [{ version: '', downloadUrl: '', updateContent: '', updateType: 0 }],
    ],
    ['entries that are no record kept as null', [null, 'x'], [null, null]],
    ['data that is no list', { records: [] }, []],
  ])('%s', (_name, data, expected) => {
    expect(decodeAppVersions(data)).toEqual(expected);
  });
});

describe('staff profile', () => {
  // Holds every member of the profile, since the last test compares its keys with those of
  // NO_PROFILE. Only id is sent as a number, so it is the one member that decoding changes.
  const FULL = {
    id: 1001,
    userId: '1001',
    userName: '陈经理',
    userType: 'MANAGER',
    phoneNumber: '13800000000',
    mobile: '13800000009',
    name: '陈一',
    inviteCode: 'VL1001',
    companyId: 'c1',
    companyName: '维洛拉金融服务（深圳）有限公司',
    departId: 'd1',
    departName: '渠道一部',
    positionName: '渠道经理',
    avatar: 'http://oss/a.png',
    imUserId: 'im_1001',
  };

  test('every member as sent, numbers as their text', () => {
    expect(decodeStaffProfile(FULL)).toEqual({ ...FULL, id: '1001' });
  });

  // Falsy values count as present: companyId 0 becomes '0' and positionName false becomes 'false'.
  // Only null, undefined, maps and lists read as absent.
  test.each<[string, unknown, Partial<StaffProfile>]>([
    ['data that is no map', null, NO_PROFILE],
    ['a list', [1], NO_PROFILE],
    ['a text', 'null', NO_PROFILE],
    ['missing members', { userName: '王五' }, { ...NO_PROFILE, userName: '王五' }],
    [
      'members sent as null, maps or lists are absent',
      { userName: null, avatar: { url: 'x' }, inviteCode: ['VL1'], userType: undefined },
      { userName: null, avatar: null, inviteCode: null, userType: null },
    ],
    [
      'numbers and flags as their text',
      { phoneNumber: 13800000003, inviteCode: 77, companyId: 0, positionName: false },
      { phoneNumber: '13800000003', inviteCode: '77', companyId: '0', positionName: 'false' },
    ],
    [
      'the text "null" stays a text',
      { userName: 'null', phoneNumber: 'null' },
      { userName: 'null', phoneNumber: 'null' },
    ],
    ['empty texts stay empty', { userName: '', avatar: '' }, { userName: '', avatar: '' }],
  ])('%s', (_name, data, expected) => {
    // toMatchObject compares just the members a row names, so most rows list only what they are
    // about. The rows built on NO_PROFILE still check the full set.
    expect(decodeStaffProfile(data)).toMatchObject(expected);
  });

  // Keys are sorted because their order carries no meaning. A member added to the profile but not
  // to FULL fails here, which keeps the sample complete. This check also guards the next one, as
  // every() would be true for a record with no members.
  test('nobody has every member absent', () => {
    expect(Object.keys(NO_PROFILE).sort()).toEqual(Object.keys(FULL).sort());
    expect(Object.values(NO_PROFILE).every((v) => v === null)).toBe(true);
  });
});
