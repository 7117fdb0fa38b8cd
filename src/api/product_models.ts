/**
 * The records of the product endpoints as the app reads them, and their
 * decoders. Field names are the platform's; each model is its field table,
 * whose readers give a text the screens only show with their default ('' unless
 * the table says otherwise). Numbers sent as text are parsed, a missing list
 * is empty, a map or list where a text belongs counts as absent. Texts the
 * screens tell apart from absence stay null when absent.
 */
import { isMap, listOf, mapsOf, text } from '../http/reply';
import { toFiniteNumber } from '../utils/number';
import { decodePage, each, type Model, modelReader, optText, type Page, textOr } from './record_reader';

/** A member that only counts as a number when sent as one (flags compared with 1). */
function sentNumber(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

/** A text or a list of texts, as sent. */
function textOrTexts(value: unknown): string | string[] {
  return Array.isArray(value) ? value.map((v) => text(v)) : text(value);
}

const PRODUCT_ROW = {
  ...each(['id', 'name', 'pictureUrl', 'supplierName', 'classify'], text),
  /** In 万, and the rate: "0" when absent. */
  ...each(['quotaMax', 'interestRate'], textOr('0')),
  classifyId: optText,
  /** Flags: only the number 1 turns one on. */
  ...each(['isRecommend', 'isNew', 'isHot'], sentNumber),
  /** 1 when the customer in hand consulted this product. */
  consultingProductId: sentNumber,
};

/** One product of the product list and of the search results. */
export type ProductRow = Model<typeof PRODUCT_ROW>;

export const decodeProductRow = modelReader(PRODUCT_ROW);

const PRODUCT_DETAIL = {
  ...each(['productId', 'name', 'quotaMax', 'moneyRates', 'commissionDescribed'], text),
  /** The picture's address; the platform may send the text "null" for none. */
  productDetailsImages: text,
  ...each(['repaymentMethods', 'repaymentTerms'], textOrTexts),
  ...each(['approveRebateRatio', 'loanRebateRatio', 'maxRebate'], toFiniteNumber),
  /** The four text sections: "暂无" when absent. */
  ...each(['applyCondition', 'information', 'areaDescription', 'attention'], textOr('暂无')),
  /** HTML texts of the two explanation pages ('' when there is none). */
  ...each(['loanProcess', 'commonIssue'], text),
};

/** One product's detail page. */
export type ProductDetail = Model<typeof PRODUCT_DETAIL>;

/** The detail, or null for a reply whose data is no map or an empty one (the page then stays blank). */
export function decodeProductDetail(data: unknown): ProductDetail | null {
  return isMap(data) && Object.keys(data).length > 0 ? productDetailOf(data) : null;
}

/** A detail record; anything but a map reads as one with every member missing. */
export const productDetailOf = modelReader(PRODUCT_DETAIL);

const PRODUCT_NOTICE = {
  ...each(['id', 'productName', 'productImage', 'renewType', 'remark', 'createTime'], text),
  productId: optText,
  /**
   * Null when absent: the news card names the product in place of a title
   * not sent, the notice lists also in place of an empty one.
   */
  title: optText,
  /** Null when absent: the notice's own page shows "暂无", the pop-up nothing. */
  content: optText,
  /** As sent (null when absent): the pop-up keeps the newest one it showed. */
  updateTime: optText,
};

/** One product notice (product news): in lists, in the pop-up and on its own page. */
export type ProductNotice = Model<typeof PRODUCT_NOTICE>;

export const decodeProductNotice = modelReader(PRODUCT_NOTICE);

/** A notice before its page's reply. */
export const NO_NOTICE: ProductNotice = Object.freeze(decodeProductNotice(null));

/** One notice's page: null for a reply whose data is no map or an empty one. */
export function decodeNoticeDetail(data: unknown): ProductNotice | null {
  return isMap(data) && Object.keys(data).length > 0 ? decodeProductNotice(data) : null;
}

export function decodeNoticePage(data: unknown): Page<ProductNotice> {
  return decodePage(data, decodeProductNotice);
}

export function decodeProductPage(data: unknown): Page<ProductRow> {
  return decodePage(data, decodeProductRow);
}

const PRODUCT_CATEGORY = each(['id', 'name', 'icon'], text);

/** One product category of the category grid. */
export type ProductCategory = Model<typeof PRODUCT_CATEGORY>;

export const decodeProductCategory = modelReader(PRODUCT_CATEGORY);

/** The categories, or null for a reply whose data is no list (the grid then stays as it is). */
export function decodeCategories(data: unknown): ProductCategory[] | null {
  return Array.isArray(data) ? mapsOf(data).map(decodeProductCategory) : null;
}

const HOT_CITY = {
  ...each(['id', 'provinceCode'], optText),
  ...each(['cityCode', 'cityName'], text),
};

/** One hot city of the region filter. */
export type HotCity = Model<typeof HOT_CITY>;

export const decodeHotCity = modelReader(HOT_CITY);

/** The hot cities, or null for a reply whose data is no list. */
export function decodeHotCities(data: unknown): HotCity[] | null {
  return Array.isArray(data) ? listOf(data).filter(isMap).map(decodeHotCity) : null;
}
