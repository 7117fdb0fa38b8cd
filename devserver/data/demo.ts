/**
 * The demo data every module of the stand-in platform agrees on: the staff
 * member who signs in, and the other platform users they meet (advisers and
 * partners, who are also messaging users).
 */
export const DEMO_ACCOUNT = {
  /** Sign-in name (a phone number) and password, printed when the devserver starts. */
  userName: '13800000000',
  password: 'Velora123',
  userId: '1001',
  /** The staff member's messaging user id. */
  imUserId: '1001',
  nickName: '演示渠道经理',
  userType: 'MANAGER',
  companyId: '11',
  departId: '21',
  inviteCode: 'VL1001',
};

/** Other messaging users: advisers ("adviser") and partners ("partner"). */
export const DEMO_USERS = [
  { userId: '2001', name: '王顾问', role: 'adviser', phone: '13900000001' },
  { userId: '2002', name: '李顾问', role: 'adviser', phone: '13900000002' },
  { userId: '3001', name: '赵合伙人', role: 'partner', phone: '13700000001' },
  { userId: '3002', name: '钱合伙人', role: 'partner', phone: '13700000002' },
];

/** A group chat of the demo account with one adviser and one partner. */
export const DEMO_GROUP = { groupId: '9001', name: '赵合伙人服务群', members: ['1001', '2001', '3001'] };

/**
 * A second staff member whose permission menu grants none of the four tabs:
 * signed in, the app waits on its placeholder page.
 */
export const DEMO_ACCOUNT_NO_TABS = {
  userName: '13800000001',
  password: 'Velora123',
  userId: '1002',
  imUserId: '1002',
  nickName: '演示渠道文员',
  userType: 'CLERK',
  companyId: '11',
  departId: '21',
  inviteCode: 'VL1002',
};

/** A company director who holds every permission. */
export const DEMO_DIRECTOR = {
  userName: '13800000002',
  password: 'Velora123',
  userId: '1003',
  imUserId: '1003',
  nickName: '演示渠道总监',
  userType: 'DIRECTORS',
  companyId: '11',
  departId: '',
  inviteCode: 'VL1003',
};

/** A clerk with the home and Me tabs only. */
export const DEMO_CLERK = {
  userName: '13800000003',
  password: 'Velora123',
  userId: '1004',
  imUserId: '1004',
  nickName: '演示渠道专员',
  userType: 'CLERK',
  companyId: '11',
  departId: '21',
  inviteCode: 'VL1004',
};

/**
 * A manager whose password sign-in is refused in turn with "wrong password"
 * (13510), "locked" (13520) and "captcha needed" (13540) until an attempt
 * carries a passed slider captcha; SMS sign-in works as usual.
 */
export const DEMO_GUARDED = {
  userName: '13800000004',
  password: 'Velora123',
  userId: '1005',
  imUserId: '1005',
  nickName: '演示风控经理',
  userType: 'MANAGER',
  companyId: '11',
  departId: '22',
  inviteCode: 'VL1005',
};

/** Every staff member who can sign in. */
export const DEMO_ACCOUNTS = [DEMO_ACCOUNT, DEMO_ACCOUNT_NO_TABS, DEMO_DIRECTOR, DEMO_CLERK, DEMO_GUARDED];
