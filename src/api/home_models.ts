/**
 * The records of the home endpoints as the app reads them, and their
 * decoders: the headline and board statistics, the loan-service progress
 * rows, the product notices on the home tab, the posters and poster classes,
 * and the detail of a partner agreement. Field names are the platform's; values are
 * coerced the way the screens always read them: numbers sent as text are
 * kept as text where the screens show them, a missing list is empty, a map or
 * list where a text belongs counts as absent.
 */
import { isMap, mapsOf, num, records, text } from '../http/reply';
import { decodeWorkOrderRow, type WorkOrderRow } from './order_models';
import { decodeAgreementRecord, type AgreementRecord } from './partner_models';
import { each, type Model, modelReader, optText, rowsOf, textOr } from './record_reader';

/** A member that is a number, sent as one or as a numeric text; null otherwise. */
function optNumber(value: unknown): number | null {
  const n = num(value, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

const HOME_STATISTICS = {
  ...each(
    [
      /* Partners promoted. */
      'totalNum',
      /* Partners added today and this month. */
      'todayNum',
      'monthNum',
      /* Loans paid out today and this month. */
      'totalTimesOfToday',
      'totalTimesOfMonth',
      /* Service applications this month and in all. */
      'monthOrderNum',
      'totalOrderNum',
    ],
    textOr('0'),
  ),
  /** Loans paid out, in 万元 ('' when none: the headline then shows ¥0.0). */
  totalLoanAmount: text,
};

/**
 * The statistics of the home tab's headline and the Me tab's board: each
 * figure the text of what was sent, "0" when the platform sent none.
 */
export type HomeStatistics = Model<typeof HOME_STATISTICS>;

/** The figures of the board, in the names the Me tab's table lists them by. */
export type BoardField = Exclude<keyof HomeStatistics, 'totalNum' | 'totalLoanAmount'>;

/** The statistics; data that is no map has no figures. */
export const decodeHomeStatistics = modelReader(HOME_STATISTICS);

/** The statistics before any reply. */
export const NO_HOME_STATISTICS: HomeStatistics = Object.freeze(decodeHomeStatistics(null));

const PROMOTION_STATISTICS = {
  ...each(['totalNum', 'applyNum'], textOr('0')),
  totalLoanAmount: text,
};

/** The promotion statistics: the home figures and the service applications in scope. */
export type PromotionStatistics = Model<typeof PROMOTION_STATISTICS>;

export const decodePromotionStatistics = modelReader(PROMOTION_STATISTICS);

/**
 * The loan-service progress rows of the home tab: the work orders that just
 * moved (the latest ones) or that a partner just started (the unread ones),
 * decoded as the order screens decode theirs; items that are no map dropped.
 */
export function decodeLoanSchedule(data: unknown): WorkOrderRow[] {
  return mapsOf(data).map(decodeWorkOrderRow);
}

const HOME_PRODUCT_NOTICE = {
  /** The notice's page route. */
  id: text,
  /** The picture's address ('' for none). */
  ...each(['productName', 'productPicture', 'content', 'createTime'], text),
};

/** One product notice of the home tab's news strip. */
export type HomeProductNotice = Model<typeof HOME_PRODUCT_NOTICE>;

export const decodeHomeProductNotice = modelReader(HOME_PRODUCT_NOTICE);

export function decodeHomeProductNotices(data: unknown): HomeProductNotice[] {
  return mapsOf(data).map(decodeHomeProductNotice);
}

const POSTER = {
  /** As sent: the posters go on to the share sheet, which tells them apart. */
  ...each(['id', 'classifyId', 'classifyName'], optText),
  /** The picture's address ('' when absent). */
  posterUrl: text,
  /** 0 partner promotion, 1 loan promotion, 2 quota-test promotion. */
  materialType: optNumber,
};

/** One poster: its picture, its class and its kind of material. */
export type Poster = Model<typeof POSTER>;

export const decodePoster = modelReader(POSTER);

/** The posters of the home strip: the maps of a list (anything else is an empty one). */
export function decodePosters(data: unknown): Poster[] {
  return mapsOf(data).map(decodePoster);
}

/** The posters of one class, paged: its rows (the maps of `records`, or of a plain list). */
export function decodePosterPage(data: unknown): Poster[] | null {
  if (data === null || data === undefined) return null;
  return isMap(data) ? records(data).map(decodePoster) : [];
}

const POSTER_CLASS = {
  ...each(['classifyId', 'classifyName'], text),
  /** Its posters; none when absent. */
  posters: rowsOf(POSTER),
};

/** One poster class of the promotion material screen, with its posters. */
export type PosterClass = Model<typeof POSTER_CLASS>;

export const decodePosterClass = modelReader(POSTER_CLASS);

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
