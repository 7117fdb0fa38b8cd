/**
 * The records of the quota-test endpoints as the app reads them, and their
 * decoders: the collection id that opens a test, the forecast limit and the
 * submitted test's result. Field names are the platform's; values are
 * coerced the way the quota-test screens always read them.
 */
import { isMap, num } from '../http/reply';
import { type Model, modelReader, optText } from './record_reader';

/**
 * The id of an anonymous information collection, as sent (the questionnaire
 * sends it back as `infoCollectId`); null when the reply carries none.
 */
export type InfoCollectId = string | number | null;

export function decodeInfoCollectId(data: unknown): InfoCollectId {
  return typeof data === 'string' || typeof data === 'number' ? data : null;
}

/** The forecast limit in yuan: only a finite number sent as one counts; null otherwise. */
export function decodeForecastLimit(data: unknown): number | null {
  return typeof data === 'number' && Number.isFinite(data) ? data : null;
}

const QUOTA_TEST_RECORD = {
  id: optText,
  /** The score (0 when it is no number nor numeric text). */
  score: num,
  /** The matched amount in yuan (0 when it is no number nor numeric text). */
  demandFund: num,
  /** The evaluation's name; '' unless sent as text. */
  evaluationName: (value: unknown): string => (typeof value === 'string' ? value : ''),
  createTime: optText,
};

/** A submitted quota test: the result page shows its score, matched amount and evaluation. */
export type QuotaTestRecord = Model<typeof QUOTA_TEST_RECORD>;

export const quotaTestRecordOf = modelReader(QUOTA_TEST_RECORD);

/** The submitted test, or null for a reply whose data is no map (the form then stays). */
export function decodeQuotaTestRecord(data: unknown): QuotaTestRecord | null {
  return isMap(data) ? quotaTestRecordOf(data) : null;
}
