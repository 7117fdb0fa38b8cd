/** Static tables about partners: partner types, visit kinds and service kinds. Never instantiated. */

import { palette } from './colors';

interface ServiceType {
  name: string;
  color: string;
}

const SERVICE_TYPES: Readonly<Record<string, Readonly<ServiceType>>> = Object.freeze({
  quota: Object.freeze({ name: '额度领取', color: palette.pending }),
  reservation: Object.freeze({ name: '预约服务', color: palette.selected }),
  apply: Object.freeze({ name: '进件申请单', color: palette.success }),
  consult: Object.freeze({ name: '服务申请', color: palette.warning }),
  forecast: Object.freeze({ name: '测额度咨询', color: palette.warning }),
});

const FOLLOW_UP_TYPES: Readonly<Record<string, string>> = Object.freeze({
  电话拜访: 'visit_call',
  微信拜访: 'visit_wx',
  售后服务: 'visit_after_service',
  询价: 'visit_inquiry',
  上门拜访: 'visit_to_door',
});

const PARTNER_TYPES = ['普通合伙人', '兼职合伙人', '战略合伙人', '伙伴合伙人', '客户合伙人', '团队合伙人'];

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export class User {
  private constructor() {}

  /** Kinds of service work order: code to name and colour. */
  static readonly serviceTypeMap = SERVICE_TYPES;

  /** Visit (follow-up) kinds: label to code. */
  static readonly followUpType = FOLLOW_UP_TYPES;

  /** The label of a partner type (1 to 6, as a number or a text of digits); "" for anything else. */
  static partnerType(value: number | string | null | undefined): string {
    let n: number;
    if (typeof value === 'number') n = value;
    else if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) n = Number.parseInt(value, 10);
    else return '';
    return Number.isInteger(n) && n >= 1 && n <= 6 ? PARTNER_TYPES[n - 1] : '';
  }

  /** The code of a visit label, or the label of a visit code; "" for anything else. */
  static partnerfollowUpType(text: string | null | undefined): string {
    if (typeof text !== 'string') return '';
    const code = own(FOLLOW_UP_TYPES, text);
    if (code !== undefined) return code;
    return Object.keys(FOLLOW_UP_TYPES).find((label) => FOLLOW_UP_TYPES[label] === text) ?? '';
  }

  /** The name and colour of a service kind; "-" in "#EE2B2B" for a code it does not know. */
  static partnerServiceType(code: string | null | undefined): ServiceType {
    const found = typeof code === 'string' ? own(SERVICE_TYPES, code) : undefined;
    return found ? { ...found } : { name: '-', color: palette.warning };
  }
}
