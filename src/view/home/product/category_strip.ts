/**
 * The category cells of the product list: 全部产品 first, the server's
 * categories, blank fillers or the 更多 cell, and the reordering when a
 * category is picked from the all-categories sheet.
 */
import type { ProductCategory } from '../../../api/product_models';
import { palette } from '../../../utils/colors';

/** A cell: a server category (its icon as the picture) or one of the app's own cells. */
export interface CategoryEntry {
  id: string;
  name: string;
  /** Absent on a pick the sheet passes on without a picture. */
  pictureUrl?: string;
  icon?: string;
}

export const ALL_PICTURE = 'assets/images/product/product_all_type.png';
export const MORE_PICTURE = 'assets/images/product/product_type_more.png';

export function allEntry(): CategoryEntry {
  return { id: '', name: '全部产品', pictureUrl: ALL_PICTURE };
}

export function moreEntry(): CategoryEntry {
  return { id: '', name: '更多', pictureUrl: MORE_PICTURE };
}

export function blankEntry(): CategoryEntry {
  return { id: '', name: '', pictureUrl: '' };
}

/** A server category as an entry: copied whole, its icon as the picture. */
export function categoryEntry(category: ProductCategory): CategoryEntry {
  return { ...category, pictureUrl: category.icon };
}

/** 全部产品 and the server's categories, without fillers (the sheet's list). */
export function categoryEntries(categories: readonly ProductCategory[]): CategoryEntry[] {
  return [allEntry(), ...categories.map(categoryEntry)];
}

/**
 * The grid's cells: under 9 entries all of them, padded with blanks to 5 cells
 * (under 6 entries) or 10; from 9 entries the first 9 and 更多.
 */
export function buildStrip(categories: readonly ProductCategory[]): CategoryEntry[] {
  const entries = categoryEntries(categories);
  const n = entries.length;
  if (n >= 9) return [...entries.slice(0, 9), moreEntry()];
  const cells = n < 6 ? 5 : 10;
  return [...entries, ...Array.from({ length: cells - n }, blankEntry)];
}

/** A blank filler cell: neither id nor name. */
export function isBlank(entry: CategoryEntry): boolean {
  return entry.id === '' && entry.name === '';
}

/**
 * Moves a sheet pick to the second cell, in place: the last cell holding its id
 * is dropped (the ninth when none does), then the pick goes in after 全部产品.
 * A pick of 全部产品 leaves the strip as it is. A strip too short to have a
 * ninth cell drops nothing.
 */
export function pickIntoStrip(strip: CategoryEntry[], picked: CategoryEntry): void {
  const id = picked.id;
  if (id === '') return;
  let index = -1;
  strip.forEach((entry, i) => {
    if (entry.id === id) index = i;
  });
  if (index < 0) index = 8;
  if (index < strip.length) strip.splice(index, 1);
  strip.splice(1, 0, picked);
}

/** The cell's highlight: the current id, or 全部产品 while the current id is empty. */
export function isCurrent(entry: CategoryEntry, current: CategoryEntry): boolean {
  const id = current.id;
  return id !== '' ? entry.id === id : entry.name === '全部产品';
}

export type CellIcon =
  | { kind: 'asset'; path: string; tint: string }
  | { kind: 'none' }
  | { kind: 'network'; url: string; grey: boolean };

/** How a cell draws its icon; the sheet has no 更多 cell, so only the grid tints it. */
export function cellIcon(entry: CategoryEntry, current: CategoryEntry): CellIcon {
  const name = entry.name;
  const picture = entry.pictureUrl ?? '';
  if (name === '全部产品' || name === '更多') {
    return {
      kind: 'asset',
      path: picture,
      tint: name === current.name ? palette.darkText : palette.categoryTint,
    };
  }
  if (picture === '') return { kind: 'none' };
  return { kind: 'network', url: picture, grey: entry.id === current.id };
}
