/**
 * Partner agreements and signing templates.
 *
 * Agreements are the partners' own records (the partner detail's agreement
 * tab lists them): staff record a new one, read one and change it, always for
 * a partner in their charge. Photos are addresses of public files of the
 * object store (or the seeded pictures); PDF copies are keys of private files
 * the caller uploaded, or that the record already held. Staff whose charge
 * covers the partner may have links to the record's PDFs.
 *
 * Signing templates are the PDF files the caller's channel company uploaded,
 * each with a preview picture, both public files of the object store.
 */
import { createHash } from 'node:crypto';

import { SEED_AGREEMENT_PDFS, SEED_TEMPLATES, simplePdf, type SeedTemplate } from '../data/agreements';
import { agoMs, CHANNEL_STAFF, timeText, type SeedAgreement } from '../data/partners';
import type { DevApp } from '../dev_app';
import { encodePng, RgbaImage } from '../png';
import { fail, ok, page } from './envelope';
import { MAX_URL_LENGTH } from './fields';
import {
  BACKEND_BUCKET,
  BACKEND_PRIVATE_BUCKET,
  objectStoreOf,
  OSS_BASE,
  type ObjectStore,
} from './object_store';
import { agreementRow, chargedPartner, partnersState, seedPictureUrl, viewerOf } from './partners';
import type { ApiRequest } from './router';
import { signedIn } from './sessions';

const REFUSED = '该合伙人不在您的管辖范围内';
const SIGN_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
const SEED_PICTURE = /^agreement-\d{1,2}\.png$/;
/** The staff member who uploaded company 11's templates. */
const TEMPLATE_UPLOADER = '1101';

function bodyMap(req: ApiRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

function digest(text: string): string {
  return createHash('md5').update(text).digest('hex');
}

/** A real moment in "yyyy-MM-dd HH:mm". */
function validSignTime(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  const m = SIGN_TIME.exec(v);
  if (!m) return false;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60;
}

/** A grey "page" picture with a title bar and text lines: a template's preview. */
function previewPicture(seed: string): Buffer {
  const image = new RgbaImage(210, 297);
  let hash = 0;
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const title = y >= 24 && y < 36 && x >= 40 && x < 170;
      const line = y >= 60 && (y - 60) % 14 < 4 && x >= 20 && x < 190 - ((y * 7 + hash) % 40);
      const v = title ? 60 : line ? 170 : 255;
      image.set(x, y, v, v, title ? 140 : v);
    }
  }
  return encodePng(image);
}

export interface TemplateFiles {
  uploadUrl: string;
  /** Null while the preview is not converted (one template). */
  convertUrl: string | null;
}

function storeTemplates(store: ObjectStore): Map<string, TemplateFiles> {
  const files = new Map<string, TemplateFiles>();
  for (const t of SEED_TEMPLATES) {
    const base = `scrm/${TEMPLATE_UPLOADER}/${digest(`template-${t.id}`)}`;
    store.put(
      {
        bucket: BACKEND_BUCKET,
        key: `${base}.pdf`,
        private: false,
        contentType: 'application/pdf',
        userId: TEMPLATE_UPLOADER,
      },
      simplePdf([t.title, `Velora template ${t.id}`, 'Signed by: ____________', 'Date: ____________']),
    );
    // One template's preview is still being converted: it has none yet.
    const converted = t.id !== '12';
    if (converted) {
      store.put(
        {
          bucket: BACKEND_BUCKET,
          key: `${base}.png`,
          private: false,
          contentType: 'image/png',
          userId: TEMPLATE_UPLOADER,
        },
        () => previewPicture(t.title),
      );
    }
    files.set(t.id, {
      uploadUrl: store.url(BACKEND_BUCKET, `${base}.pdf`),
      convertUrl: converted ? store.url(BACKEND_BUCKET, `${base}.png`) : null,
    });
  }
  return files;
}

/** The seeded agreements' PDF copies, private files of the partner's staff member. */
function storeAgreementPdfs(app: DevApp, store: ObjectStore): void {
  const s = partnersState(app);
  for (const pdf of SEED_AGREEMENT_PDFS) {
    const a = s.agreements.find((x) => x.id === pdf.agreementId);
    const owner = s.partners.find((p) => p.userId === a?.partnerUserId)?.channelUserId;
    if (!a || !owner) continue;
    const key = `private/${owner}/${digest(`agreement-${a.id}-${pdf.fileName}`)}.pdf`;
    store.put(
      { bucket: BACKEND_PRIVATE_BUCKET, key, private: true, contentType: 'application/pdf', userId: owner },
      simplePdf([
        'Partner Cooperation Agreement',
        `Agreement ${a.id}`,
        `Signed by partner ${a.partnerUserId}`,
      ]),
    );
    a.pdfList = [...(a.pdfList ?? []), { fileName: pdf.fileName, url: key }];
  }
}

export function agreementsModule(app: DevApp): void {
  const store = objectStoreOf(app);
  const state = () => partnersState(app);
  const origin = app.apiUrl.replace(/\/ap$/, '');
  const templateFiles = storeTemplates(store);
  storeAgreementPdfs(app, store);

  const charged = (userId: string, partnerUserId: unknown) =>
    chargedPartner(
      app,
      viewerOf(userId),
      typeof partnerUserId === 'string' ? partnerUserId : String(partnerUserId ?? ''),
    );

  // Staff whose charge covers an agreement's partner may open its PDF copies.
  store.addReadRule((userId, o) =>
    state().agreements.some(
      (a) => (a.pdfList ?? []).some((f) => f.url === o.key) && charged(userId, a.partnerUserId) !== null,
    ),
  );

  /** A photo address: a seeded picture, or a public file of the store. */
  const photoOk = (u: unknown): u is string => {
    if (typeof u !== 'string' || u.length > MAX_URL_LENGTH) return false;
    const seeded = `${origin}/seed-pictures/`;
    if (u.startsWith(seeded)) return SEED_PICTURE.test(u.substring(seeded.length));
    const prefix = `${origin}${OSS_BASE}/`;
    if (!u.startsWith(prefix)) return false;
    const rest = u.substring(prefix.length).split('?')[0];
    const slash = rest.indexOf('/');
    if (slash < 0) return false;
    try {
      const bucket = decodeURIComponent(rest.substring(0, slash));
      const key = rest
        .substring(slash + 1)
        .split('/')
        .map(decodeURIComponent)
        .join('/');
      const o = store.get(bucket, key);
      return o !== undefined && !o.private;
    } catch {
      return false;
    }
  };

  /**
   * The PDF list of the body, or an error text. A file is a private file the
   * caller may read: one they uploaded, or one the record already held.
   */
  const pdfListOf = (
    userId: string,
    value: unknown,
    before: readonly { url: string }[],
  ): { fileName: string; url: string }[] | string => {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value) || value.length > 9) return '最多可上传9份文件';
    const out: { fileName: string; url: string }[] = [];
    for (const item of value) {
      if (!item || typeof item !== 'object') return 'PDF文件参数错误';
      const { fileName, url } = item as Record<string, unknown>;
      if (typeof fileName !== 'string' || fileName === '' || Array.from(fileName).length > 100) {
        return 'PDF文件参数错误';
      }
      if (!/\.pdf$/i.test(fileName) || typeof url !== 'string') return 'PDF文件参数错误';
      const known = before.some((f) => f.url === url);
      const o = store.privateByKey(url);
      if (!known && (!o || o.userId !== userId)) return 'PDF文件不存在';
      out.push({ fileName, url });
    }
    return out;
  };

  /** The checked fields of an add or update body, or an error text. */
  const fieldsOf = (userId: string, body: Record<string, unknown>, before: SeedAgreement | null) => {
    const signName = typeof body.signName === 'string' ? body.signName.trim() : '';
    if (signName === '') return '请输入签署人姓名';
    if (Array.from(signName).length > 10) return '签署人姓名最多10个字';
    const urls = body.urls;
    if (!Array.isArray(urls) || urls.length === 0) return '请上传已签署的协议照片';
    if (urls.length > 9) return '最多可上传9张图片';
    // A photo the record already holds stays acceptable (its address may be a seeded name's).
    const held = before ? agreementRow(state(), before, (n) => seedPictureUrl(app, n)).urls : [];
    if (urls.some((u) => !photoOk(u) && !(typeof u === 'string' && held.includes(u)))) return '图片参数错误';
    let signTime = before?.signTime;
    if (body.signTime !== undefined && body.signTime !== null) {
      if (!validSignTime(body.signTime)) return '请选择协议签署时间';
      signTime = body.signTime;
    } else if (!before) {
      return '请选择协议签署时间';
    }
    const notes = body.notes === undefined || body.notes === null ? '' : body.notes;
    if (typeof notes !== 'string' || Array.from(notes).length > 200) return '备注最多200个字';
    const pdfList = pdfListOf(userId, body.pdfList, before?.pdfList ?? []);
    if (typeof pdfList === 'string') return pdfList;
    return { signName, urls: urls as string[], signTime, notes, pdfList };
  };

  app.api.get(
    '/channel/partner-agreement/get/info/:id',
    signedIn(app, (req, userId) => {
      const a = state().agreements.find((x) => x.id === req.params.id);
      if (!a) return fail('协议不存在', 404);
      if (!charged(userId, a.partnerUserId)) return fail(REFUSED, 403);
      return ok(agreementRow(state(), a, (n) => seedPictureUrl(app, n)));
    }),
  );

  app.api.post(
    '/channel/partner-agreement/add',
    signedIn(app, (req, userId) => {
      const body = bodyMap(req);
      const p = charged(userId, body.partnerUserId);
      if (!p) return fail(REFUSED, 403);
      if (body.id !== undefined && body.id !== null) return fail('新增协议不能带有id', 400);
      const fields = fieldsOf(userId, body, null);
      if (typeof fields === 'string') return fail(fields);
      const s = state();
      const id = String(Math.max(0, ...s.agreements.map((a) => Number(a.id) || 0)) + 1);
      const now = Date.now();
      s.agreements.push({
        id,
        partnerUserId: p.userId,
        signName: fields.signName,
        daysAgo: 0,
        notes: fields.notes,
        channelUserName: CHANNEL_STAFF[userId]?.name ?? '',
        images: fields.urls,
        signTime: fields.signTime,
        pdfList: fields.pdfList,
        createdMs: now,
      });
      return ok(null, '添加成功');
    }),
  );

  app.api.post(
    '/channel/partner-agreement/update',
    signedIn(app, (req, userId) => {
      const body = bodyMap(req);
      const a = state().agreements.find((x) => x.id === String(body.id ?? ''));
      if (!a) return fail('协议不存在', 404);
      if (!charged(userId, a.partnerUserId)) return fail(REFUSED, 403);
      // An agreement stays with its partner.
      if (
        body.partnerUserId !== undefined &&
        body.partnerUserId !== null &&
        String(body.partnerUserId) !== a.partnerUserId
      ) {
        return fail('不能更换协议的合伙人', 400);
      }
      const fields = fieldsOf(userId, body, a);
      if (typeof fields === 'string') return fail(fields);
      a.signName = fields.signName;
      a.images = fields.urls;
      a.signTime = fields.signTime ?? a.signTime;
      a.notes = fields.notes;
      a.pdfList = fields.pdfList;
      return ok(null, '修改成功');
    }),
  );

  // The caller's company's templates, newest first, narrowed by name.
  app.api.get(
    '/channel/import-info/app/page',
    signedIn(app, (req, userId) => {
      const viewer = viewerOf(userId);
      const name = (req.query.name ?? '').trim().toLowerCase();
      const now = state().now;
      const rows = SEED_TEMPLATES.filter(
        (t: SeedTemplate) => viewer !== null && t.companyId === viewer.companyId,
      )
        .filter((t) => name === '' || t.importFileName.toLowerCase().includes(name))
        .sort((a, b) => a.daysAgo - b.daysAgo)
        .map((t) => ({
          id: t.id,
          importFileName: t.importFileName,
          createTime: timeText(agoMs(now, t.daysAgo, Number(t.id))),
          uploadUrl: templateFiles.get(t.id)?.uploadUrl ?? null,
          convertUrl: templateFiles.get(t.id)?.convertUrl ?? null,
        }));
      return page(rows, req.query);
    }),
  );
}
