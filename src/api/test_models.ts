/**
 * The records of the quota-test endpoints as the app reads them, and their
 * decoders: the collection id that opens a test, the forecast limit and the
 * submitted test's result. Field names are the platform's; values are
 * coerced the way the quota-test screens always read them.
 */
import { isMap, num } from '../http/reply';
import { optText } from './record_reader';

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

/** A submitted quota test: the result page shows its score, matched amount and evaluation. */
export interface QuotaTestRecord {
  id: string | null;
  /** The score (0 when it is no number nor numeric text). */
  score: number;
  /** The matched amount in yuan (0 when it is no number nor numeric text). */
  demandFund: number;
  /** The evaluation's name; '' unless sent as text. */
  evaluationName: string;
  createTime: string | null;
}

export function quotaTestRecordOf(raw: Record<string, unknown>): QuotaTestRecord {
  return {
    id: optText(raw.id),
    score: num(raw.score),
    demandFund: num(raw.demandFund),
    evaluationName: typeof raw.evaluationName === 'string' ? raw.evaluationName : '',
    createTime: optText(raw.createTime),
  };
}

/** The submitted test, or null for a reply whose data is no map (the form then stays). */
export function decodeQuotaTestRecord(data: unknown): QuotaTestRecord | null {
  return isMap(data) ? quotaTestRecordOf(data) : null;
}
