/**
 * The records of the home endpoints as the app reads them, and their
 * decoders: the headline and board statistics, the loan-service progress
 * rows, the product notices on the home tab, the posters and poster classes,
 * and the detail of a partner agreement. Field names are the platform's; values are
 * coerced the way the screens always read them: numbers sent as text are
 * kept as text where the screens show them, a missing list is empty, a map or
 * list where a text belongs counts as absent.
 */
import { isMap, mapOf, mapsOf, num, records, text } from '../http/reply';
import { decodeWorkOrderRow, type WorkOrderRow } from './order_models';
import { decodeAgreementRecord, type AgreementRecord } from './partner_models';
import { optText } from './record_reader';
import { each, type FieldSpec, readRecord } from './record_reader';

/** A member as text, or undefined when absent (null, missing, a map or a list). */
function figure(value: unknown): string | undefined {
  return optText(value) ?? undefined;
}

/** A member that is a number, sent as one or as a numeric text; null otherwise. */
function optNumber(value: unknown): number | null {
  const n = num(value, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

/**
 * The statistics of the home tab's headline and the Me tab's board. Each
 * figure is the text of what was sent, and left out when the platform sent
 * none (so the screens show their default, "0").
 */
export interface HomeStatistics {
  /** Partners promoted. */
  totalNum?: string;
  /** Loans paid out, in 万元. */
  totalLoanAmount?: string;
  /** Partners added today and this month. */
  todayNum?: string;
  monthNum?: string;
  /** Loans paid out today and this month. */
  totalTimesOfToday?: string;
  totalTimesOfMonth?: string;
  /** Service applications this month and in all. */
  monthOrderNum?: string;
  totalOrderNum?: string;
}

/** The figures of the board, in the names the Me tab's table lists them by. */
export type BoardField = Exclude<keyof HomeStatistics, 'totalNum' | 'totalLoanAmount'>;

const STATISTICS_FIELDS: readonly (keyof HomeStatistics)[] = [
  'totalNum',
  'totalLoanAmount',
  'todayNum',
  'monthNum',
  'totalTimesOfToday',
  'totalTimesOfMonth',
  'monthOrderNum',
  'totalOrderNum',
];

/** The statistics; data that is no map has no figures. */
export function decodeHomeStatistics(data: unknown): HomeStatistics {
  const m = mapOf(data);
  const out: HomeStatistics = {};
  for (const key of STATISTICS_FIELDS) {
    const value = figure(m[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** The promotion statistics: the home figures and the service applications in scope. */
export interface PromotionStatistics {
  totalNum?: string;
  totalLoanAmount?: string;
  applyNum?: string;
}

export function decodePromotionStatistics(data: unknown): PromotionStatistics {
  const m = mapOf(data);
  const out: PromotionStatistics = {};
  for (const key of ['totalNum', 'totalLoanAmount', 'applyNum'] as const) {
    const value = figure(m[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/**
 * The loan-service progress rows of the home tab: the work orders that just
 * moved (the latest ones) or that a partner just started (the unread ones),
 * decoded as the order screens decode theirs; items that are no map dropped.
 */
export function decodeLoanSchedule(data: unknown): WorkOrderRow[] {
  return mapsOf(data).map(decodeWorkOrderRow);
}

/** One product notice of the home tab's news strip. */
export interface HomeProductNotice {
  id: string | null;
  productName: string | null;
  productPicture: string | null;
  content: string | null;
  createTime: string | null;
}

const HOME_PRODUCT_NOTICE_FIELDS: FieldSpec<HomeProductNotice> = {
  ...each(['id', 'productName', 'productPicture', 'content', 'createTime'], optText),
};

export function decodeHomeProductNotice(raw: unknown): HomeProductNotice {
  return readRecord(raw, HOME_PRODUCT_NOTICE_FIELDS);
}

export function decodeHomeProductNotices(data: unknown): HomeProductNotice[] {
  return mapsOf(data).map(decodeHomeProductNotice);
}

/** One poster: its picture, its class and its kind of material. */
export interface Poster {
  id: string | null;
  /** The picture's address ('' when absent). */
  posterUrl: string;
  classifyId: string | null;
  classifyName: string | null;
  /** 0 partner promotion, 1 loan promotion, 2 quota-test promotion. */
  materialType: number | null;
}

const POSTER_FIELDS: FieldSpec<Poster> = {
  ...each(['id', 'classifyId', 'classifyName'], optText),
  posterUrl: text,
  materialType: optNumber,
};

export function decodePoster(raw: unknown): Poster {
  return readRecord(raw, POSTER_FIELDS);
}

/** The posters of the home strip: the maps of a list (anything else is an empty one). */
export function decodePosters(data: unknown): Poster[] {
  return mapsOf(data).map(decodePoster);
}

/** The posters of one class, paged: its rows (the maps of `records`, or of a plain list). */
export function decodePosterPage(data: unknown): Poster[] | null {
  if (data === null || data === undefined) return null;
  return isMap(data) ? records(data).map(decodePoster) : [];
}

/** One poster class of the promotion material screen, with its posters. */
export interface PosterClass {
  classifyId: string;
  classifyName: string;
  /** Its posters; none when absent. */
  posters: Poster[];
}

const POSTER_CLASS_FIELDS: FieldSpec<PosterClass> = {
  ...each(['classifyId', 'classifyName'], text),
  posters: (v) => mapsOf(v).map(decodePoster),
};

export function decodePosterClass(raw: unknown): PosterClass {
  return readRecord(raw, POSTER_CLASS_FIELDS);
}

/**
 * The classes of one kind of material; null for a reply without data (the
 * screen then keeps what it shows), none for data that is no list.
 */
export function decodePosterClasses(data: unknown): PosterClass[] | null {
  if (data === null || data === undefined) return null;
  return mapsOf(data).map(decodePosterClass);
}

/**
 * The agreement, or null for data that is no map (the page then keeps the id
 * alone); the record is the one the partner's agreement list shows.
 */
export function decodePartnerAgreement(data: unknown): AgreementRecord | null {
  return isMap(data) ? decodeAgreementRecord(data) : null;
}
