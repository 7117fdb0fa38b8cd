/**
 * The codes of the permission menu the app checks, by what they allow: the buttons of a
 * menu entry ("HHRGL-B-…": the entry's code, "-B-" and the button's) and the two ways of
 * seeing a customer in full. Screens and widgets name a code from here, never by its text.
 */
import { appSession } from './app_ref';

export const PermissionCode = {
  /** May see full phone numbers. */
  seePhone: 'CKKHSJHM',
  /** May see full partner names. */
  seeName: 'CKKHXM',
  /** The partner list's menu: "邀请合伙人". */
  invitePartner: 'HHRGL-B-YQHHR',
  /** The partner list's menu: "推广素材". */
  promotionMaterials: 'HHRGL-B-TGSC',
  /** The partner list's menu and result line: "变更记录". */
  changeRecords: 'HHRGL-B-BGJL',
  /** The partner list's menu: "签约模板". */
  signingTemplates: 'HHRGL-B-QYMB',
  /** Editing a partner's profile or remark ("修改信息"). */
  editPartner: 'HHRGL-B-XGXX',
  /** Calling a partner. */
  callPartner: 'HHRGL-B-DDH',
  /** Commission sharing on a partner's page. */
  commissionSharing: 'HHRGL-B-FYPZ',
  /** The partner card's menu: "顾问管理". */
  partnerAdvisers: 'HHRGL-B-GWGL',
  /** The partner card's menu: "制作海报". */
  partnerPoster: 'HHRGL-B-ZZHB',
  /** The partner card's menu: "协议签署". */
  partnerAgreement: 'HHRGL-B-XYGL',
  /** The partner card's menu: "服务进度". */
  partnerService: 'HHRGL-B-FWJD',
  /** The adviser manager's "下架顾问". */
  takeDownAdviser: 'HHRGL-B-SQXJ',
  /** A partner's visit records: "新增跟进记录". */
  addVisitRecord: 'GJJL-B-XGJ',
  /** A work order's head: the customer's number and "电话联系". */
  callCustomer: 'EDLQJL-B-DHLX',
} as const;

/** The text of one of the codes. */
export type PermissionCodeText = (typeof PermissionCode)[keyof typeof PermissionCode];

/** Whether the signed-in user holds `code`; false when no one is signed in. */
export function granted(code: PermissionCodeText): boolean {
  return appSession()?.isAuth([code]) ?? false;
}
