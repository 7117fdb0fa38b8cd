/**
 * The quota test: the SMS code for a customer's number, the anonymous
 * information collection it opens, the forecast of a limit and the submitted
 * test with its score.
 */
import { evaluationName, forecastLimit, forecastScore } from '../data/assessment';
import type { DevApp } from '../dev_app';
import { fail, ok } from './envelope';
import { keptFields } from './fields';
import type { ApiRequest } from './router';
import { signedIn } from './sessions';
import { issueSmsCode, sendRefusal, spendPassedPuzzle, verifySmsCode } from './verification';

/**
 * Serves the quota test as a chain of signed-in requests that share one in-memory state per app. A
 * passed puzzle buys an SMS code, the code opens an information collection, and the id of that
 * collection may then be sent along with the submitted test. The forecast endpoint computes a
 * limit and stores nothing, while a submission computes the limit again from its own form, scores
 * it and keeps the record. The code is sent and verified under the same 'quota' purpose, so the
 * two handlers have to change together.
 */
export interface InfoCollect {
  id: string;
  mobile: string;
  staffId: string;
  inviteCode: string | null;
  createTime: string;
}

/**
 * The open record type lets the submitted answers sit beside the computed fields.
 */
export interface ForecastRecord extends Record<string, unknown> {
  id: string;
  staffId: string;
  score: number;
  demandFund: number;
  evaluationName: string;
  createTime: string;
}

export interface AssessmentState {
  collections: InfoCollect[];
  forecasts: ForecastRecord[];
}

const KEY = 'assessment';

/**
 * Creates the state on first use and then hands back the same object, so other callers see what
 * the handlers add.
 */
export function assessmentState(app: DevApp): AssessmentState {
  let state = app.store.get(KEY) as AssessmentState | undefined;
  if (!state) {
    state = { collections: [], forecasts: [] };
    app.store.set(KEY, state);
  }
  return state;
}

/**
 * A missing or non-object body becomes an empty object, so the handlers answer with their ordinary
 * refusals instead of throwing.
 */
function body(req: ApiRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const MOBILE = /^1\d{10}$/;

/** What a submitted test keeps of its form: the answers of both applicant types and the link to the customer. */
const FORECAST_FIELDS = [
  'personalLoan',
  'demandFund',
  'loanDemandId',
  'haveAccumulationFund',
  'accumulationFundMoney',
  'haveInsurancePolicy',
  'annualPaymentInsurance',
  'houseIsFullPayment',
  'buyHouseYearsPaid',
  'houseIsFullLoan',
  'monthlyMortgagePayment',
  'haveHouseAmt',
  'haveHouseMonthlyTime',
  'havePolicyYearTime',
  'customerCompany',
  'openAccountYears',
  'isLegalPerson',
  'invoicingLatelyAmt',
  'payTaxesYeady',
  'industry',
  'customerMobile',
  'infoCollectId',
] as const;

export function assessmentModule(app: DevApp): void {
  const state = assessmentState(app);

  app.api.post(
    '/partner/mobile/send-app-code',
    signedIn(app, (req) => {
      const { mobile, graphicId } = body(req);
      const phone = text(mobile);
      if (!MOBILE.test(phone)) return fail('手机号格式不正确');
      // Runs after the number check, so a malformed number is refused before the puzzle is
      // touched.
      if (!spendPassedPuzzle(app, text(graphicId))) return fail('请先完成图形验证');
      const refusal = sendRefusal(app, 'quota', phone);
      if (refusal !== null) return fail(refusal);
      // The quota test's code dialog takes four digits.
      issueSmsCode(app, 'quota', phone, 4);
      return ok(null, '发送成功');
    }),
  );

  app.api.post(
    '/adviser/channel/info-collect/add/anonymous',
    signedIn(app, (req, staffId) => {
      const { mobile, code, inviteCode } = body(req);
      const phone = text(mobile);
      if (!MOBILE.test(phone)) return fail('手机号格式不正确');
      if (!verifySmsCode(app, 'quota', phone, text(code))) return fail('验证码错误或已过期');
      // The id follows from the list length: the first record gets 9001, the next 9002. Removing
      // records from the list could make ids repeat.
      const record: InfoCollect = {
        id: String(9000 + state.collections.length + 1),
        mobile: phone,
        staffId,
        inviteCode: inviteCode === undefined || inviteCode === null ? null : text(inviteCode),
        createTime: new Date().toISOString(),
      };
      state.collections.push(record);
      return ok(record.id);
    }),
  );

  app.api.post(
    '/adviser/channel-fore-cas/forecast-money',
    signedIn(app, (req) => ok(forecastLimit(body(req)))),
  );

  app.api.post(
    '/adviser/channel-fore-cas/channel/add',
    signedIn(app, (req, staffId) => {
      const form = keptFields(body(req), FORECAST_FIELDS, 64);
      if (!form) return fail('参数错误', 400);
      // A missing amount becomes an empty text and then 0, which the next line refuses together
      // with fractions and non-numbers.
      const demand = Number(text(form.demandFund));
      if (!Number.isInteger(demand) || demand < 1) return fail('期待额度至少是1万元');
      const collectId = text(form.infoCollectId);
      // The link is optional, but a given id must belong to the same staff member. Another
      // member's record gets the same answer as an unknown one.
      if (collectId !== '' && !state.collections.some((c) => c.id === collectId && c.staffId === staffId))
        return fail('信息采集记录不存在');
      const limit = forecastLimit(form);
      const score = forecastScore(limit);
      // The form is spread first so that the computed demandFund replaces the submitted one. The
      // form counts in units of 10,000: a demand of 30 becomes 300000, and with a limit of 200000
      // the record keeps 200000.
      const record: ForecastRecord = {
        ...form,
        id: String(state.forecasts.length + 1),
        staffId,
        score,
        demandFund: Math.min(demand * 10000, limit),
        evaluationName: evaluationName(score),
        createTime: new Date().toISOString(),
      };
      state.forecasts.push(record);
      // The stored record keeps staffId; the reply leaves it out.
      const { staffId: _staff, ...reply } = record;
      return ok(reply);
    }),
  );
}
