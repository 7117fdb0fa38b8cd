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

/**
 * Other platform users: advisers ("adviser") and partners ("partner"). An
 * adviser chats under their user id; a partner under "vlr_user_" followed by
 * theirs (`imUserIdOf`), as the platform names partners in messaging.
 */
export const DEMO_USERS = [
  { userId: '2001', name: '王顾问', role: 'adviser', phone: '13900000001' },
  { userId: '2002', name: '李顾问', role: 'adviser', phone: '13900000002' },
  { userId: '3001', name: '赵合伙人', role: 'partner', phone: '13700000001' },
  { userId: '3002', name: '钱合伙人', role: 'partner', phone: '13700000002' },
];

/** How the platform names a partner in messaging: "vlr_user_" and the partner's user id. */
export const partnerImUserId = (partnerUserId: string) => `vlr_user_${partnerUserId}`;

/** The messaging user id of one of `DEMO_USERS`. */
export function imUserIdOf(user: { userId: string; role: string }): string {
  return user.role === 'partner' ? partnerImUserId(user.userId) : user.userId;
}

/** What 赵合伙人 last wrote to the demo account. */
export const DEMO_PARTNER_GREETING = '经理好，张总的材料我整理好了，明天送到公司。';

/** A group chat of the demo account with one adviser and one partner (赵合伙人). */
export const DEMO_GROUP = {
  groupId: '9001',
  name: '赵合伙人服务群',
  members: ['1001', '2001', partnerImUserId('3001')],
};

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
