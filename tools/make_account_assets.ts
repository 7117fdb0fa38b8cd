/**
 * Draws the images of the start-up, sign-in and Me screens (backgrounds, guide
 * pages, card faces, small icons, the default avatar) by rendering HTML and
 * SVG in Chromium, so Chinese headings come out in a real font
 * (fonts-wqy-microhei). Run from the repository root:
 *   npx tsx tools/make_account_assets.ts
 * Small icons are drawn at three times their design size, screen-sized images
 * at twice.
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness';

/**
 * One picture to render. main lays the html out in a box of width by height CSS pixels, cuts off
 * what falls outside it, and saves the box to file. Both html and css go into the page as raw
 * markup, so a literal < or & in a text must already be escaped.
 */
interface Asset {
  /**
   * Path below assets/images, written with forward slashes. Its ending also picks the format:
   * exactly .jpeg gives a JPEG, any other ending gives PNG bytes.
   */
  file: string;
  /**
   * CSS pixels, not pixels of the saved file: 375 at scale 2 comes out 750 pixels wide.
   */
  width: number;
  height: number;
  /**
   * Saved pixels per CSS pixel; main takes 3 when it is left out.
   */
  scale?: number;
  /** The element's inner HTML; it fills a box of width x height CSS pixels. */
  html: string;
  /**
   * Placed after the page's base rules in the same style element. Each asset gets a page of its
   * own, so class names such as .bg or .c can recur with different rules.
   */
  css?: string;
}

/**
 * Used inside the CSS font shorthand, where the family has to come last, after weight and size. If
 * neither named font is installed, the browser falls back to its own sans-serif and the Chinese
 * headings change shape and width.
 */
const FONT = `'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif`;
/**
 * Put into CSS colours and into SVG fill and stroke attributes alike, so it must stay a form both
 * accept.
 */
const BLUE = '#0253E6';

/** A small line icon: one SVG path set on a 24-unit grid. */
function icon(file: string, size: number, svg: string): Asset {
  // The viewBox stays at 24 units whatever the size, so strokes shrink with the icon: at size 18 a
  // stroke of 1.8 units becomes 1.8 × 18 / 24 = 1.35 CSS pixels, about 4 pixels in the 54-pixel
  // file.
  return {
    file,
    width: size,
    height: size,
    scale: 3,
    html: `<svg viewBox="0 0 24 24" width="${size}" height="${size}" xmlns="http://www.w3.org/2000/svg">${svg}</svg>`,
  };
}

/**
 * Builds one guide page; n becomes the file name, so 2 gives splash/2.png. The column is a flex
 * container, which keeps the art's 78px top margin inside the box instead of collapsing through
 * it. The art ends at 78 + 220 = 298px and the title's box starts 26px lower, at 324px. The
 * gradient reaches white at 78% of 462, about 360px.
 */
const guide = (n: number, title: string, sub: string, art: string): Asset => ({
  file: `splash/${n}.png`,
  width: 375,
  height: 462,
  scale: 2,
  html: `<div class="g">
    <div class="art">${art}</div>
    <div class="t">${title}</div>
    <div class="s">${sub}</div>
  </div>`,
  css: `.g{width:375px;height:462px;background:linear-gradient(180deg,#EAF1FF 0%,#FFFFFF 78%);display:flex;flex-direction:column;align-items:center}
    .art{margin-top:78px;width:240px;height:220px}
    .t{margin-top:26px;font:600 24px ${FONT};color:#1C2A4A;letter-spacing:1px}
    .s{margin-top:10px;font:400 14px ${FONT};color:#6E7690}`,
});

/**
 * Makes the art for guide. The drawing is 240 by 220 units at the same size in CSS pixels, which
 * must match guide's .art box. SVG paints in source order, so the shapes lie on top of the disc.
 * The disc covers x 20 to 220 and y 12 to 212; shapes may stick out of it, but not out of the
 * drawing.
 */
const card = (bg: string, shapes: string) =>
  `<svg viewBox="0 0 240 220" width="240" height="220" xmlns="http://www.w3.org/2000/svg">
    <circle cx="120" cy="112" r="100" fill="${bg}"/>${shapes}</svg>`;

/**
 * Here file is only the middle of the name: 'jrxz' gives home/home_jrxz_icon.png. The one colour
 * is used twice, at 14% for the rounded tile and at full strength for the lines. The glyph
 * inherits fill none and the stroke from its group, so it needs only outlines, drawn on a 48-unit
 * grid rather than icon's 24.
 */
const board = (file: string, color: string, glyph: string): Asset => ({
  file: `home/home_${file}_icon.png`,
  width: 48,
  height: 48,
  scale: 3,
  html: `<svg viewBox="0 0 48 48" width="48" height="48" xmlns="http://www.w3.org/2000/svg">
    <rect x="0" y="0" width="48" height="48" rx="14" fill="${color}" fill-opacity="0.14"/>
    <g fill="none" stroke="${color}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`,
});

/**
 * Rendered from top to bottom; two entries with the same file would leave only the later picture.
 * For the two me/code pictures, as const keeps each row a fixed five-part tuple for the
 * destructuring. Their end colour also fills the small squares inside the white corner marks, so
 * these look punched through to the gradient.
 */
const ASSETS: Asset[] = [
  {
    file: 'splash/start_background.png',
    width: 375,
    height: 667,
    scale: 2,
    html: `<div class="bg"><div class="ring r1"></div><div class="ring r2"></div>
      <div class="logo">V</div><div class="name">Velora渠道系统</div>
      <div class="slogan">连接合伙人与专业金融服务</div></div>`,
    css: `.bg{position:relative;width:375px;height:667px;overflow:hidden;background:linear-gradient(160deg,#2F6BFF 0%,#0B3CC9 55%,#082A8F 100%);display:flex;flex-direction:column;align-items:center}
      .ring{position:absolute;border-radius:50%;border:1px solid rgba(255,255,255,.14)}
      .r1{width:520px;height:520px;left:-180px;top:-150px}.r2{width:420px;height:420px;right:-200px;bottom:-120px}
      .logo{margin-top:210px;width:84px;height:84px;border-radius:20px;background:#fff;color:${BLUE};font:700 52px/84px Arial;text-align:center;box-shadow:0 8px 24px rgba(0,0,0,.18)}
      .name{margin-top:22px;font:600 26px ${FONT};color:#fff;letter-spacing:2px}
      .slogan{margin-top:10px;font:400 14px ${FONT};color:rgba(255,255,255,.78);letter-spacing:3px}`,
  },
  guide(
    1,
    '客户进度 实时掌握',
    '服务工单与放款进度随时查看',
    card(
      '#D6E4FF',
      `<rect x="62" y="52" width="116" height="132" rx="12" fill="#fff"/>
       <rect x="78" y="74" width="60" height="8" rx="4" fill="#3A79EE"/>
       <rect x="78" y="96" width="84" height="6" rx="3" fill="#C9D6F2"/><rect x="78" y="112" width="70" height="6" rx="3" fill="#C9D6F2"/>
       <rect x="78" y="138" width="84" height="28" rx="6" fill="#EAF1FF"/><rect x="84" y="146" width="48" height="12" rx="6" fill="${BLUE}"/>
       <circle cx="176" cy="62" r="18" fill="#FF862A"/><path d="M168 62l6 6 10-12" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>`,
    ),
  ),
  guide(
    2,
    '合伙人管理 一手掌控',
    '标签、跟进记录与收益一目了然',
    card(
      '#DDF5EF',
      `<circle cx="120" cy="86" r="26" fill="#15BBAA"/><rect x="78" y="120" width="84" height="50" rx="25" fill="#15BBAA"/>
       <circle cx="70" cy="104" r="16" fill="#7FD8CD"/><rect x="44" y="126" width="52" height="34" rx="17" fill="#7FD8CD"/>
       <circle cx="170" cy="104" r="16" fill="#7FD8CD"/><rect x="144" y="126" width="52" height="34" rx="17" fill="#7FD8CD"/>`,
    ),
  ),
  guide(
    3,
    '在线沟通 高效协同',
    '与顾问、合伙人即时交流',
    card(
      '#FFE9D6',
      `<rect x="50" y="62" width="100" height="66" rx="16" fill="#FF862A"/><path d="M70 128l-6 22 24-22z" fill="#FF862A"/>
       <circle cx="78" cy="95" r="6" fill="#fff"/><circle cx="100" cy="95" r="6" fill="#fff"/><circle cx="122" cy="95" r="6" fill="#fff"/>
       <rect x="106" y="112" width="90" height="58" rx="14" fill="#3A79EE"/><path d="M178 170l8 18-24-18z" fill="#3A79EE"/>
       <rect x="122" y="132" width="58" height="6" rx="3" fill="#fff"/><rect x="122" y="146" width="40" height="6" rx="3" fill="#fff"/>`,
    ),
  ),
  guide(
    4,
    '业绩推广 一目了然',
    '我的业绩、推广数据实时更新',
    card(
      '#E4E9F8',
      `<rect x="60" y="140" width="22" height="40" rx="4" fill="#7FA6F2"/><rect x="92" y="112" width="22" height="68" rx="4" fill="#3A79EE"/>
       <rect x="124" y="90" width="22" height="90" rx="4" fill="${BLUE}"/><rect x="156" y="66" width="22" height="114" rx="4" fill="#0022AC"/>
       <path d="M58 120l40-26 30 14 50-48" stroke="#FF862A" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ),
  {
    file: 'login/bg.png',
    width: 375,
    height: 320,
    scale: 2,
    html: `<div class="bg"><div class="c1"></div><div class="c2"></div><div class="c3"></div></div>`,
    css: `.bg{position:relative;width:375px;height:320px;overflow:hidden;background:linear-gradient(180deg,#D9E6FF 0%,#EEF4FF 55%,#FFFFFF 100%)}
      .c1{position:absolute;width:260px;height:260px;border-radius:50%;right:-90px;top:-110px;background:radial-gradient(circle,#BCD2FF 0%,rgba(188,210,255,0) 70%)}
      .c2{position:absolute;width:180px;height:180px;border-radius:50%;left:-70px;top:60px;background:radial-gradient(circle,#CFE0FF 0%,rgba(207,224,255,0) 70%)}
      .c3{position:absolute;width:120px;height:120px;border-radius:28px;transform:rotate(28deg);right:40px;top:90px;border:1px solid rgba(58,121,238,.16)}`,
  },
  {
    file: 'me/bg.png',
    width: 375,
    height: 124,
    scale: 2,
    html: `<div class="bg"><div class="c"></div></div>`,
    css: `.bg{position:relative;width:375px;height:124px;overflow:hidden;background:linear-gradient(120deg,#DCE8FF 0%,#C7DAFF 60%,#B5CDFF 100%)}
      .c{position:absolute;width:220px;height:220px;border-radius:50%;right:-60px;top:-120px;background:rgba(255,255,255,.28)}`,
  },
  {
    file: 'me/bg-1.png',
    width: 351,
    height: 115,
    scale: 2,
    html: `<div class="bg"><div class="c"></div></div>`,
    css: `.bg{position:relative;width:351px;height:115px;border-radius:12px;overflow:hidden;background:linear-gradient(135deg,#FFFFFF 0%,#F1F6FF 60%,#E3EDFF 100%)}
      .c{position:absolute;width:140px;height:140px;border-radius:50%;right:-40px;top:-60px;background:rgba(58,121,238,.07)}`,
  },
  {
    file: 'me/bg-2.png',
    width: 351,
    height: 101,
    scale: 2,
    html: `<div class="bg"><div class="c"></div></div>`,
    css: `.bg{position:relative;width:351px;height:101px;border-radius:12px;overflow:hidden;background:linear-gradient(135deg,#FFFFFF 0%,#FFF8EC 60%,#FFEFD6 100%)}
      .c{position:absolute;width:120px;height:120px;border-radius:50%;right:-30px;top:-50px;background:rgba(192,148,70,.08)}`,
  },
  ...(
    [
      ['me/code-a.png', '推广邀请码', '邀请合伙人加入', '#3A79EE', '#0049DF'],
      ['me/code-i.png', '贷款服务码', '邀请客户申请服务', '#FF9B45', '#F06A12'],
    ] as const
  ).map(([file, title, sub, from, to]): Asset => ({
    file,
    width: 172,
    height: 80,
    scale: 2,
    html: `<div class="c"><div class="t">${title}</div><div class="s">${sub}</div>
        <svg class="q" viewBox="0 0 24 24" width="40" height="40"><g fill="#fff" fill-opacity=".92">
        <rect x="2" y="2" width="8" height="8" rx="1.5"/><rect x="14" y="2" width="8" height="8" rx="1.5"/>
        <rect x="2" y="14" width="8" height="8" rx="1.5"/><rect x="14" y="14" width="3" height="3"/><rect x="19" y="14" width="3" height="3"/>
        <rect x="14" y="19" width="3" height="3"/><rect x="19" y="19" width="3" height="3"/></g>
        <g fill="${to}"><rect x="4.5" y="4.5" width="3" height="3"/><rect x="16.5" y="4.5" width="3" height="3"/><rect x="4.5" y="16.5" width="3" height="3"/></g></svg></div>`,
    css: `.c{position:relative;width:172px;height:80px;border-radius:10px;overflow:hidden;background:linear-gradient(120deg,${from},${to})}
        .t{position:absolute;left:14px;top:18px;font:600 16px ${FONT};color:#fff}
        .s{position:absolute;left:14px;top:44px;font:400 11px ${FONT};color:rgba(255,255,255,.82)}
        .q{position:absolute;right:12px;top:20px}`,
  })),
  {
    file: 'public/avatar.jpeg',
    width: 48,
    height: 48,
    scale: 3,
    html: `<svg viewBox="0 0 48 48" width="48" height="48"><rect width="48" height="48" fill="#DCE6FA"/>
      <circle cx="24" cy="19" r="9" fill="#9DB6EA"/><path d="M7 48c1-11 8-17 17-17s16 6 17 17z" fill="#9DB6EA"/></svg>`,
  },
  icon(
    'public/qrcode.png',
    24,
    `<g fill="none" stroke="#34363B" stroke-width="1.8"><rect x="3" y="3" width="7" height="7" rx="1"/><rect x="14" y="3" width="7" height="7" rx="1"/><rect x="3" y="14" width="7" height="7" rx="1"/></g>
     <g fill="#34363B"><rect x="14" y="14" width="3" height="3"/><rect x="18" y="18" width="3" height="3"/><rect x="18" y="14" width="3" height="2"/><rect x="14" y="18" width="2" height="3"/></g>`,
  ),
  icon(
    'public/eyes.png',
    18,
    `<g fill="none" stroke="#34363B" stroke-width="1.8"><path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"/><circle cx="12" cy="12" r="3"/></g>`,
  ),
  icon(
    'public/eyes-c.png',
    18,
    `<g fill="none" stroke="#34363B" stroke-width="1.8" stroke-linecap="round"><path d="M3 10c2.2 3 5.4 4.8 9 4.8s6.8-1.8 9-4.8"/><path d="M12 15v3M6.5 13.6l-1.8 2.4M17.5 13.6l1.8 2.4"/></g>`,
  ),
  icon(
    'public/reload.png',
    14,
    `<g fill="none" stroke="#34363B" stroke-width="2.2" stroke-linecap="round"><path d="M20 12a8 8 0 1 1-2.4-5.7"/><path d="M20 4v5h-5"/></g>`,
  ),
  icon(
    'public/tip.png',
    16,
    `<circle cx="12" cy="12" r="9.5" fill="none" stroke="#9498AB" stroke-width="1.8"/><rect x="11" y="10" width="2" height="7" rx="1" fill="#9498AB"/><circle cx="12" cy="7.3" r="1.3" fill="#9498AB"/>`,
  ),
  icon(
    'public/icon_warn.png',
    16,
    `<path d="M12 3l10 18H2z" fill="#fff"/><rect x="11" y="9" width="2" height="7" rx="1" fill="#DA9871"/><circle cx="12" cy="18.2" r="1.2" fill="#DA9871"/>`,
  ),
  {
    file: 'home/strategy/icon_dedd.png',
    width: 59,
    height: 14,
    scale: 3,
    html: `<div class="t">大额订单</div>`,
    css: `.t{width:59px;height:14px;border-radius:3px;background:linear-gradient(90deg,#F6D9B3,#E8B778);font:600 10px/14px ${FONT};color:#5A2A00;text-align:center;letter-spacing:1px}`,
  },
  board(
    'jrxz',
    BLUE,
    '<circle cx="21" cy="19" r="6"/><path d="M11 35c1-6 5-9 10-9s9 3 10 9"/><path d="M34 16v10M29 21h10"/>',
  ),
  board(
    'byxz',
    '#15BBAA',
    '<circle cx="19" cy="19" r="6"/><path d="M9 35c1-6 5-9 10-9 3 0 5 1 7 3"/><circle cx="32" cy="30" r="6"/><path d="M32 27v3l2 2"/>',
  ),
  board(
    'jrfk',
    '#FF862A',
    '<rect x="10" y="14" width="28" height="20" rx="3"/><path d="M10 20h28"/><path d="M16 28h6"/>',
  ),
  board('byfk', '#EE2B2B', '<path d="M12 34V22M20 34V16M28 34V24M36 34V12"/>'),
  board(
    'jrsq',
    '#7A5CFA',
    '<rect x="13" y="10" width="22" height="28" rx="3"/><path d="M18 18h12M18 24h12M18 30h7"/>',
  ),
  board('fwsq', '#C09446', '<path d="M24 10l4 8 9 1-6.5 6 1.6 9L24 30l-8.1 4 1.6-9L11 19l9-1z"/>'),
];

/**
 * Shares one browser among all assets and works through them one by one. The first failure ends
 * the run, and pictures saved before it stay on disk.
 */
async function main() {
  // Resolved from the script's own folder, so the output place does not depend on the working
  // directory.
  const root = path.resolve(__dirname, '..', 'assets', 'images');
  // playwright-core brings no browser of its own, so the path to one has to be passed in. The
  // launch stands outside the try because a failed launch leaves no browser to close.
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    for (const asset of ASSETS) {
      // Only a missing scale is replaced; a 0 would be passed on as it is.
      const scale = asset.scale ?? 3;
      // The pixel ratio is fixed when a context is created, so each asset needs a new one. The 20
      // spare pixels let the whole box fit in the viewport without scrolling.
      const context = await browser.newContext({
        viewport: { width: asset.width + 20, height: asset.height + 20 },
        deviceScaleFactor: scale,
      });
      const page = await context.newPage();
      // The zero margins and transparent page let see-through parts of a picture survive. An
      // inline svg would sit on the text baseline and could shift within the box, hence
      // display:block; that rule reaches only an svg directly under #a, not those nested in a
      // guide page or code card.
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>
          html,body{margin:0;padding:0;background:transparent}
          #a{width:${asset.width}px;height:${asset.height}px;overflow:hidden}
          #a>svg{display:block}
          ${asset.css ?? ''}</style></head><body><div id="a">${asset.html}</div></body></html>`,
      );
      // evaluate waits for the promise returned in the page, so the shot is not taken while a font
      // is still loading.
      await page.evaluate(() => document.fonts.ready);
      const out = path.join(root, asset.file);
      // With recursive, missing parent folders are made too and an existing folder is no error.
      fs.mkdirSync(path.dirname(out), { recursive: true });
      const jpeg = asset.file.endsWith('.jpeg');
      // Captures just the box, leaving out the spare viewport: the 375 by 667 start background at
      // scale 2 is saved as 750 by 1334. Playwright rejects quality for PNG, so it is left
      // undefined there. omitBackground drops the default white page, which keeps rounded corners
      // transparent; JPEG has no transparency, so it is off for that format.
      await page.locator('#a').screenshot({
        path: out,
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 90 : undefined,
        omitBackground: !jpeg,
      });
      // Frees the page before the next asset. If a step above throws, this is skipped and closing
      // the browser takes the context with it.
      await context.close();
      console.log(`${asset.file} ${fs.statSync(out).size} bytes`);
    }
  } finally {
    // Runs on success and on failure alike, so no Chromium process is left behind.
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // main settles only after its finally block, so the browser is already closed here. The non-zero
  // status lets a calling script notice the failure.
  process.exit(1);
});
