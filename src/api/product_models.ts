/**
 * The records of the product endpoints as the app reads them, and their
 * decoders. Field names are the platform's; values are coerced the way the
 * screens always read them: numbers sent as text are parsed, a missing list is
 * empty, a map or list where a text belongs counts as absent. Texts the
 * screens tell apart from absence (they show 暂无 or a default) stay null when
 * absent.
 */
import { isMap, listOf, mapOf, mapsOf, text } from '../http/reply';
import { toFiniteNumber } from '../utils/number';
import { decodePage, each, type FieldSpec, optText, type Page, readRecord } from './record_reader';

/** A member that only counts as a number when sent as one (flags compared with 1). */
function sentNumber(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

/** A text or a list of texts, as sent. */
function textOrTexts(value: unknown): string | string[] {
  return Array.isArray(value) ? value.map((v) => text(v)) : text(value);
}

/** One product of the product list and of the search results. */
export interface ProductRow {
  id: string | null;
  name: string | null;
  pictureUrl: string | null;
  /** Flags: only the number 1 turns one on. */
  isRecommend: number | null;
  isNew: number | null;
  isHot: number | null;
  /** 1 when the customer in hand consulted this product. */
  consultingProductId: number | null;
  quotaMax: string | null;
  interestRate: string | null;
  supplierName: string | null;
  classifyId: string | null;
  classify: string | null;
}

const PRODUCT_ROW_FIELDS: FieldSpec<ProductRow> = {
  ...each(
    ['id', 'name', 'pictureUrl', 'quotaMax', 'interestRate', 'supplierName', 'classifyId', 'classify'],
    optText,
  ),
  ...each(['isRecommend', 'isNew', 'isHot', 'consultingProductId'], sentNumber),
};

export function decodeProductRow(raw: unknown): ProductRow {
  return readRecord(raw, PRODUCT_ROW_FIELDS);
}

/** One product's detail page. */
export interface ProductDetail {
  productId: string;
  name: string;
  /** The picture's address; the platform may send the text "null" for none. */
  productDetailsImages: string;
  quotaMax: string;
  moneyRates: string;
  repaymentMethods: string | string[];
  repaymentTerms: string | string[];
  approveRebateRatio: number | null;
  loanRebateRatio: number | null;
  maxRebate: number | null;
  commissionDescribed: string;
  /** The four text sections: null shows 暂无. */
  applyCondition: string | null;
  information: string | null;
  areaDescription: string | null;
  attention: string | null;
  /** HTML texts of the two explanation pages ('' when there is none). */
  loanProcess: string;
  commonIssue: string;
}

/** The detail, or null for a reply whose data is no map or an empty one (the page then stays blank). */
export function decodeProductDetail(data: unknown): ProductDetail | null {
  return isMap(data) && Object.keys(data).length > 0 ? productDetailOf(data) : null;
}

/** A detail record; anything but a map reads as one with every member missing. */
export function productDetailOf(raw: unknown): ProductDetail {
  const data = mapOf(raw);
  return {
    productId: text(data.productId),
    name: text(data.name),
    productDetailsImages: text(data.productDetailsImages),
    quotaMax: text(data.quotaMax),
    moneyRates: text(data.moneyRates),
    repaymentMethods: textOrTexts(data.repaymentMethods),
    repaymentTerms: textOrTexts(data.repaymentTerms),
    approveRebateRatio: toFiniteNumber(data.approveRebateRatio),
    loanRebateRatio: toFiniteNumber(data.loanRebateRatio),
    maxRebate: toFiniteNumber(data.maxRebate),
    commissionDescribed: text(data.commissionDescribed),
    applyCondition: optText(data.applyCondition),
    information: optText(data.information),
    areaDescription: optText(data.areaDescription),
    attention: optText(data.attention),
    loanProcess: text(data.loanProcess),
    commonIssue: text(data.commonIssue),
  };
}

/** One product notice (product news): in lists, in the pop-up and on its own page. */
export interface ProductNotice {
  id: string | null;
  productId: string | null;
  title: string | null;
  productName: string | null;
  productImage: string | null;
  renewType: string | null;
  content: string | null;
  remark: string | null;
  createTime: string | null;
  updateTime: string | null;
}

const PRODUCT_NOTICE_FIELDS: FieldSpec<ProductNotice> = {
  ...each(
    [
      'id',
      'productId',
      'title',
      'productName',
      'productImage',
      'renewType',
      'content',
      'remark',
      'createTime',
      'updateTime',
    ],
    optText,
  ),
};

export function decodeProductNotice(raw: unknown): ProductNotice {
  return readRecord(raw, PRODUCT_NOTICE_FIELDS);
}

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

/** One product category of the category grid. */
export interface ProductCategory {
  id: string;
  name: string;
  icon: string;
}

export function decodeProductCategory(raw: unknown): ProductCategory {
  const m = mapOf(raw);
  return { id: text(m.id), name: text(m.name), icon: text(m.icon) };
}

/** The categories, or null for a reply whose data is no list (the grid then stays as it is). */
export function decodeCategories(data: unknown): ProductCategory[] | null {
  return Array.isArray(data) ? mapsOf(data).map(decodeProductCategory) : null;
}

/** One hot city of the region filter. */
export interface HotCity {
  id: string | null;
  provinceCode: string | null;
  cityCode: string;
  cityName: string;
}

const HOT_CITY_FIELDS: FieldSpec<HotCity> = {
  ...each(['id', 'provinceCode'], optText),
  ...each(['cityCode', 'cityName'], text),
};

export function decodeHotCity(raw: unknown): HotCity {
  return readRecord(raw, HOT_CITY_FIELDS);
}

/** The hot cities, or null for a reply whose data is no list. */
export function decodeHotCities(data: unknown): HotCity[] | null {
  return Array.isArray(data) ? listOf(data).filter(isMap).map(decodeHotCity) : null;
}
