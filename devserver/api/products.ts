/**
 * The platform's loan products, their categories and notices, and the
 * pictures the seeded world shows (products, notices, posters, category
 * icons), which the devserver draws itself so that every image loads.
 */
import {
  SEED_CATEGORIES,
  SEED_HOT_CITIES,
  productDetail,
  renewTypeCode,
  seedNotices,
  seedProducts,
  type SeedCategory,
  type SeedNotice,
  type SeedProduct,
} from '../data/products';
import type { DevApp } from '../dev_app';
import { encodePng, RgbaImage } from '../png';
import { fail, ok, page } from './envelope';
import { response } from './router';
import { signedIn } from './sessions';

export interface ProductsState {
  categories: SeedCategory[];
  products: SeedProduct[];
  notices: SeedNotice[];
}

const KEY = 'products';

export function productsState(app: DevApp): ProductsState {
  let state = app.store.get(KEY) as ProductsState | undefined;
  if (!state) {
    const products = seedProducts();
    state = { categories: structuredClone(SEED_CATEGORIES), products, notices: seedNotices(products) };
    app.store.set(KEY, state);
  }
  return state;
}

/** A seeded picture's path ("/media/…") as an address the app can load. */
export function mediaUrl(app: DevApp, path: string | undefined): string | undefined {
  if (path === undefined || path === '' || !path.startsWith('/media/')) return path;
  return `${app.apiUrl.replace(/\/ap$/, '')}${path}`;
}

/** A copy of a record with its picture fields made loadable. */
export function withMedia<T extends Record<string, unknown>>(app: DevApp, record: T, keys: string[]): T {
  const out: Record<string, unknown> = { ...record };
  for (const key of keys) if (typeof out[key] === 'string') out[key] = mediaUrl(app, out[key] as string);
  return out as T;
}

export const PRODUCT_MEDIA = ['pictureUrl'];
export const NOTICE_MEDIA = ['productPicture', 'productImage'];

/** Largest picture drawn, per side. */
const MAX_SIDE = 720;
const SIZES: Record<string, [number, number]> = {
  product: [120, 120],
  notice: [360, 200],
  poster: [324, 486],
  category: [84, 84],
};

/** The height asked by the object store's resize suffix ("image/resize,h_250,m_lfit"), or null. */
export function resizedHeight(process: string | undefined): number | null {
  const m = /^image\/resize,(?:[a-z]_\w+,)*h_(\d{1,4})(?:,[a-z]_\w+)*$/.exec(process ?? '');
  const h = m ? Number(m[1]) : NaN;
  return Number.isInteger(h) && h > 0 ? h : null;
}

/** A calm two-tone picture whose colours follow its id, with a light band across; scaled to `toHeight`, keeping its proportions. */
function picture(kind: string, id: string, toHeight: number | null = null): Buffer {
  const [fullWidth, fullHeight] = SIZES[kind];
  const scale = toHeight === null ? 1 : Math.min(toHeight, MAX_SIDE) / fullHeight;
  const width = Math.max(1, Math.round(fullWidth * scale));
  const height = Math.max(1, Math.round(fullHeight * scale));
  const seed = [...id].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) % 360, 7);
  const hue = (seed * 47) % 360;
  const [r, g, b] = hsl(hue, 0.55, 0.55);
  const [r2, g2, b2] = hsl((hue + 40) % 360, 0.6, 0.35);
  const image = new RgbaImage(Math.min(width, MAX_SIDE), Math.min(height, MAX_SIDE));
  for (let y = 0; y < image.height; y++) {
    const t = y / image.height;
    const band = Math.abs(t - 0.62) < 0.07;
    for (let x = 0; x < image.width; x++) {
      if (band) image.set(x, y, 255, 255, 255, 210);
      else image.set(x, y, r + (r2 - r) * t, g + (g2 - g) * t, b + (b2 - b) * t);
    }
  }
  return encodePng(image);
}

/** An RGB colour (0..255 each) of a hue in [0, 360), a saturation and a lightness. */
export function hsl(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

export function productsModule(app: DevApp): void {
  const state = () => productsState(app);
  const drawn = new Map<string, Buffer>();

  app.root.get('/media/:kind/:file', (req) => {
    const m = /^(\d{1,6})\.png$/.exec(req.params.file);
    if (!m || !Object.prototype.hasOwnProperty.call(SIZES, req.params.kind)) {
      return response('Not Found', 404, { 'content-type': 'text/plain' });
    }
    const toHeight = resizedHeight(req.query['x-oss-process']);
    const name = `${req.params.kind}/${m[1]}@${toHeight ?? ''}`;
    let png = drawn.get(name);
    if (!png) {
      png = picture(req.params.kind, m[1], toHeight);
      drawn.set(name, png);
    }
    return response(png, 200, {
      'content-type': 'image/png',
      'cache-control': 'max-age=86400',
    });
  });

  app.api.get(
    '/product-app/channel/calssify/get/all',
    signedIn(app, () => ok(state().categories.map((c) => withMedia(app, { ...c }, ['icon'])))),
  );

  app.api.get(
    '/product-app/channel/hot-region/hot-list',
    signedIn(app, () => ok(structuredClone(SEED_HOT_CITIES))),
  );

  // The product list: by name (part of it), category and city; an empty filter matches all.
  app.api.get(
    '/product-app/channel/product/app/page',
    signedIn(app, (req) => {
      const q = req.query;
      const name = (q.name ?? '').trim();
      const classifyId = q.classifyId ?? '';
      const addrName = q.addrName ?? '';
      const rows = state().products.filter(
        (p) =>
          (name === '' || p.name.includes(name)) &&
          (classifyId === '' || p.classifyId === classifyId) &&
          (addrName === '' || p.cityNames.length === 0 || p.cityNames.includes(addrName)),
      );
      return page(
        rows.map((p) => withMedia(app, p, PRODUCT_MEDIA)),
        q,
      );
    }),
  );

  app.api.get(
    '/product-app/channel/product/app/query/details/:id',
    signedIn(app, (req) => {
      const index = state().products.findIndex((p) => p.id === req.params.id);
      if (index < 0) return fail('产品不存在');
      return ok(withMedia(app, productDetail(state().products[index], index), ['productDetailsImages']));
    }),
  );

  // The notices, newest first: of one product, by product name and by update type.
  app.api.get('/product-app/channel/product-notice/list-app/anonymous', (req) => {
    const q = req.query;
    const productId = q.productId ?? '';
    const productName = (q.productName ?? '').trim();
    const type = q.type ?? '';
    const rows = state().notices.filter(
      (n) =>
        (productId === '' || n.productId === productId) &&
        (productName === '' || n.productName.includes(productName)) &&
        (type === '' || renewTypeCode(n.renewType) === type),
    );
    return page(
      rows.map((n) => withMedia(app, n, NOTICE_MEDIA)),
      q,
    );
  });

  app.api.get(
    '/product-app/channel/product-notice/info-app/:id',
    signedIn(app, (req) => {
      const notice = state().notices.find((n) => n.id === req.params.id);
      return notice ? ok(withMedia(app, notice, NOTICE_MEDIA)) : fail('动态不存在');
    }),
  );

  app.api.get(
    '/product-app/channel/product-notice/notice/list',
    signedIn(app, () =>
      ok(
        state()
          .notices.slice(0, 6)
          .map((n) => withMedia(app, n, NOTICE_MEDIA)),
      ),
    ),
  );
}
