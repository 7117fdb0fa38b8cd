/**
 * Group management around the chat, beside what the messaging server's own
 * frames do (add, remove, quit, mute):
 *
 * - GET "/im-app/channel/staff": the people a staff member may add to a group
 *   chat: the staff of their company (every department) and the advisers, each
 *   with the messaging id they chat under, optionally narrowed by `keyword`
 *   (part of the name or phone); the signed-in member is not listed;
 * - POST "/im-app/group/name" {groupId, name}: a member renames a group; the
 *   messaging server announces it to every member;
 * - GET "/im-media/<kind>/<file>": the seeded chat media (files, pictures,
 *   videos and the videos' stills asked with "x-oss-process=video/snapshot…").
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHAT_MEDIA_PATH, TEAM_FILES, TEAM_PICTURES } from '../data/chat_groups';
import { DEMO_ACCOUNTS, DEMO_USERS } from '../data/demo';
import type { DevApp } from '../dev_app';
import { imServerOf, imUserForToken } from '../im';
import { encodePng, RgbaImage } from '../png';
import { fail, ok } from './envelope';
import { organisationState } from './organisation';
import { hsl } from './products';
import { response } from './router';
import { bearerOf, signedIn, unauthorized } from './sessions';

/** The longest group name the app's store keeps. */
export const MAX_GROUP_NAME = 50;

export interface PickableStaff {
  userId: string;
  userName: string;
  mobile: string;
  departName: string;
}

function picture(seed: number, width: number, height: number): Buffer {
  const image = new RgbaImage(width, height);
  const hue = (seed * 67) % 360;
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const t = (x + y) / (width + height);
      const [r, g, b] = hsl((hue + t * 40) % 360, 0.55, 0.45 + t * 0.25);
      image.set(x, y, r, g, b);
    }
  return encodePng(image);
}

const FILE_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** A short video made once per run by the machine's FFmpeg; null when FFmpeg is missing. */
function makeVideo(file: string, seconds: number): Promise<Buffer | null> {
  const out = path.join(os.tmpdir(), `velora-chat-${process.pid}-${file}`);
  return new Promise((resolve) =>
    execFile(
      'ffmpeg',
      [
        '-y',
        '-v',
        'error',
        '-f',
        'lavfi',
        '-i',
        `testsrc=size=320x240:rate=10:duration=${Math.min(seconds, 10)}`,
        '-pix_fmt',
        'yuv420p',
        out,
      ],
      (error) => {
        if (error) return resolve(null);
        const bytes = fs.readFileSync(out);
        fs.rmSync(out, { force: true });
        resolve(bytes);
      },
    ),
  );
}

export function chatGroupsModule(app: DevApp): void {
  const videos = new Map<string, Promise<Buffer | null>>();

  app.api.get(
    '/im-app/channel/staff',
    signedIn(app, (req, userId) => {
      const me = DEMO_ACCOUNTS.find((a) => a.userId === userId);
      const im = imServerOf(app);
      const org = organisationState(app);
      const departNames = new Map<string, string>();
      const walk = (list: { id: string; departName: string; children?: unknown[] }[]) => {
        for (const d of list) {
          departNames.set(d.id, d.departName);
          walk((d.children ?? []) as typeof list);
        }
      };
      for (const list of org.departments.values()) walk(list);
      const out: PickableStaff[] = [];
      const seen = new Set<string>([me?.imUserId ?? userId]);
      for (const [key, staff] of org.staff) {
        const [companyId, departId] = key.split('/');
        if (me && !companyOf(org.companies, me.companyId).includes(companyId)) continue;
        for (const s of staff) {
          const user = im.users.get(s.id);
          if (!user || seen.has(s.id)) continue;
          seen.add(s.id);
          out.push({
            userId: s.id,
            userName: user.displayName,
            mobile: user.name,
            departName: departNames.get(departId) ?? '',
          });
        }
      }
      // Demo accounts outside every department (the director) are staff of the company too.
      for (const a of DEMO_ACCOUNTS) {
        const user = im.users.get(a.imUserId);
        if (
          !user ||
          seen.has(a.imUserId) ||
          (me && !companyOf(org.companies, me.companyId).includes(a.companyId))
        )
          continue;
        seen.add(a.imUserId);
        out.push({ userId: a.imUserId, userName: user.displayName, mobile: a.userName, departName: '' });
      }
      for (const a of DEMO_USERS.filter((u) => u.role === 'adviser')) {
        if (seen.has(a.userId)) continue;
        seen.add(a.userId);
        out.push({ userId: a.userId, userName: a.name, mobile: a.phone, departName: '顾问' });
      }
      const keyword = (req.query.keyword ?? '').trim();
      return ok(
        keyword === '' ? out : out.filter((s) => s.userName.includes(keyword) || s.mobile.includes(keyword)),
      );
    }),
  );

  app.api.post('/im-app/group/name', (req) => {
    const operator = imUserForToken(app, bearerOf(req) ?? undefined);
    if (!operator) return unauthorized();
    const body = (req.body ?? {}) as Record<string, unknown>;
    const groupId = typeof body.groupId === 'string' ? body.groupId : '';
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return response(fail('请输入群名称', 400), 400);
    if ([...name].length > MAX_GROUP_NAME)
      return response(fail(`群名称不能超过${MAX_GROUP_NAME}个字`, 400), 400);
    if (!imServerOf(app).renameGroup(groupId, operator, name))
      return response(fail('您不在该群组中', 403), 403);
    return ok(true);
  });

  app.root.get(`${CHAT_MEDIA_PATH}/:kind/:file`, async (req) => {
    const notFound = () => response('Not Found', 404, { 'content-type': 'text/plain' });
    const { kind, file } = req.params;
    if (kind === 'image') {
      const n = TEAM_PICTURES.findIndex((p) => p.file === file && p.seconds === undefined);
      if (n < 0) return notFound();
      return response(picture(n + 1, 480, 360), 200, {
        'content-type': 'image/png',
        'cache-control': 'max-age=86400',
      });
    }
    if (kind === 'video') {
      const n = TEAM_PICTURES.findIndex((p) => p.file === file && p.seconds !== undefined);
      if (n < 0) return notFound();
      if ((req.query['x-oss-process'] ?? '').startsWith('video/snapshot'))
        return response(picture(n + 11, 800, 600), 200, { 'content-type': 'image/png' });
      let made = videos.get(file);
      if (!made) videos.set(file, (made = makeVideo(file, TEAM_PICTURES[n].seconds ?? 1)));
      const bytes = await made;
      return bytes ? response(bytes, 200, { 'content-type': 'video/mp4' }) : notFound();
    }
    if (kind === 'file') {
      const entry = TEAM_FILES.find((f) => f.name === file);
      if (!entry) return notFound();
      const ext = file.substring(file.lastIndexOf('.') + 1);
      const body = Buffer.alloc(entry.size, ' ');
      body.write(`Velora 演示文件：${entry.name}\n`, 'utf8');
      return response(body, 200, {
        'content-type': FILE_TYPES[ext] ?? 'application/octet-stream',
        'content-disposition': 'attachment',
        'x-content-type-options': 'nosniff',
      });
    }
    return notFound();
  });
}

/** A company and its branch companies, by id. */
function companyOf(companies: { id: string; children?: { id: string }[] }[], id: string): string[] {
  const company = companies.find((c) => c.id === id);
  return company ? [company.id, ...(company.children ?? []).map((c) => c.id)] : [id];
}
