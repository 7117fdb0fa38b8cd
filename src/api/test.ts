/**
 * The quota test and the consultation request.
 *
 * Each function sends one request through the shared client and resolves with
 * its closed result, the reply's data decoded (test_models.ts); the client's
 * stages have toasted and reported a failure by then.
 */

import { http } from '../http/http';
import { call, decodeNothing, type ApiResult } from '../http/result';
import {
  decodeForecastLimit,
  decodeInfoCollectId,
  decodeQuotaTestRecord,
  type InfoCollectId,
  type QuotaTestRecord,
} from './test_models';

/** The body of the anonymous information collection: the customer's verified phone. */
export interface InfoCollectBody {
  mobile: string;
  /** The SMS code texted to `mobile`. */
  code: string;
  /** The staff member's invite code, null when the profile has none. */
  inviteCode: string | number | null;
}

/**
 * The quota-test questionnaire: the answers keyed by question, each as the
 * form holds it (a chosen option's value, a typed text, null while unanswered).
 */
export type QuotaTestAnswers = Record<string, unknown>;

/** The body of a consultation request, in the order the sheet sends it. */
export interface ConsultingBody {
  productId: string | null;
  expectAmount: string;
  mobile: string;
  linkman: string;
  question: string;
  companyName: string;
  legalPerson: string;
  companyRegNo: string;
  code: string;
  certificateCard: string;
  adviserId: string;
  adviserName: string;
}

/** Anonymous information collection that opens a quota test; its data is the collection's id. */
export function addAnonymous(params: InfoCollectBody): Promise<ApiResult<InfoCollectId>> {
  return call(() => http().post('/adviser/channel/info-collect/add/anonymous', params), decodeInfoCollectId);
}

/** Submits a loan consultation request (the consultation sheet). */
export function consultingAdd(params: ConsultingBody): Promise<ApiResult<null>> {
  return call(() => http().post('/adviser/channel-consulting/add', params), decodeNothing);
}

/** Submits the quota-test questionnaire; its data is the test's result. */
export function forecastAdd(params: QuotaTestAnswers): Promise<ApiResult<QuotaTestRecord | null>> {
  return call(() => http().post('/adviser/channel-fore-cas/channel/add', params), decodeQuotaTestRecord);
}

/** Computes the quota forecast of a filled questionnaire: the limit in yuan. */
export function forecastTest(params: QuotaTestAnswers): Promise<ApiResult<number | null>> {
  return call(() => http().post('/adviser/channel-fore-cas/forecast-money', params), decodeForecastLimit);
}
