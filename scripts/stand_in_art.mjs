// Shapes the stand-in server's pictures are drawn from: SVG and HTML snippets, shot with Chromium.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

export const font = `font-family:'Noto Sans CJK SC','Noto Sans SC',sans-serif;font-weight:900;`;

// ---- objects, drawn in a 100 × 100 box ----
export const eyes = (y = 50, gap = 10, r = 3.2) =>
  `<circle cx="${50 - gap}" cy="${y}" r="${r}" fill="#3B2A2A"/><circle cx="${50 + gap}" cy="${y}" r="${r}" fill="#3B2A2A"/>
   <circle cx="${50 - gap + 1}" cy="${y - 1.2}" r="1" fill="#fff"/><circle cx="${50 + gap + 1}" cy="${y - 1.2}" r="1" fill="#fff"/>`;
export const blush = (y = 57, gap = 17) =>
  `<ellipse cx="${50 - gap}" cy="${y}" rx="4.5" ry="2.6" fill="#FF8FA3" opacity=".6"/><ellipse cx="${50 + gap}" cy="${y}" rx="4.5" ry="2.6" fill="#FF8FA3" opacity=".6"/>`;
export const smile = (y = 58) => `<path d="M46 ${y} Q50 ${y + 4} 54 ${y}" stroke="#3B2A2A" stroke-width="1.8" fill="none" stroke-linecap="round"/>`;

export const FACES = {
  bear: (c = '#C98B5B', d = '#A86B3D') => `
    <circle cx="30" cy="30" r="11" fill="${c}"/><circle cx="70" cy="30" r="11" fill="${c}"/>
    <circle cx="30" cy="30" r="6" fill="${d}" opacity=".6"/><circle cx="70" cy="30" r="6" fill="${d}" opacity=".6"/>
    <circle cx="50" cy="52" r="28" fill="${c}"/>
    <ellipse cx="50" cy="60" rx="11" ry="8" fill="#F6DEC6"/><ellipse cx="50" cy="56.5" rx="4" ry="3" fill="#3B2A2A"/>
    ${eyes(48, 12)}${blush(60, 19)}`,
  rabbit: (c = '#FFFFFF') => `
    <ellipse cx="38" cy="20" rx="7" ry="18" fill="${c}"/><ellipse cx="62" cy="20" rx="7" ry="18" fill="${c}"/>
    <ellipse cx="38" cy="21" rx="3.5" ry="12" fill="#FFB8C8"/><ellipse cx="62" cy="21" rx="3.5" ry="12" fill="#FFB8C8"/>
    <circle cx="50" cy="54" r="27" fill="${c}"/>${eyes(52, 11)}${blush(60, 18)}
    <path d="M47 59 L53 59 L50 62 Z" fill="#FF8FA3"/>`,
  cat: (c = '#FFD76A') => `
    <path d="M26 40 L28 16 L44 30 Z" fill="${c}"/><path d="M74 40 L72 16 L56 30 Z" fill="${c}"/>
    <path d="M30 34 L31 22 L40 30 Z" fill="#FF9FB2"/><path d="M70 34 L69 22 L60 30 Z" fill="#FF9FB2"/>
    <circle cx="50" cy="52" r="27" fill="${c}"/>${eyes(50, 11)}${blush(58, 18)}
    <path d="M44 57 Q47 61 50 57 Q53 61 56 57" stroke="#3B2A2A" stroke-width="1.6" fill="none" stroke-linecap="round"/>
    <path d="M22 54 H33 M22 59 H33 M67 54 H78 M67 59 H78" stroke="#B58A2A" stroke-width="1.2" stroke-linecap="round"/>`,
  frog: (c = '#7ED957') => `
    <circle cx="34" cy="32" r="12" fill="${c}"/><circle cx="66" cy="32" r="12" fill="${c}"/>
    <circle cx="34" cy="32" r="7" fill="#fff"/><circle cx="66" cy="32" r="7" fill="#fff"/>
    <circle cx="35" cy="33" r="4" fill="#2B3A2A"/><circle cx="67" cy="33" r="4" fill="#2B3A2A"/>
    <ellipse cx="50" cy="56" rx="31" ry="24" fill="${c}"/>${blush(60, 20)}
    <path d="M38 60 Q50 70 62 60" stroke="#2B5A2A" stroke-width="2" fill="none" stroke-linecap="round"/>
    <path d="M38 14 L42 22 L50 12 L58 22 L62 14 L60 26 H40 Z" fill="#FFD34D" stroke="#E0A21B" stroke-width="1"/>`,
  dino: (c = '#8FD9A8') => `
    <path d="M34 28 L40 18 L46 27 L52 16 L58 27 L64 19 L68 30 Z" fill="#FFB86B"/>
    <ellipse cx="50" cy="52" rx="29" ry="26" fill="${c}"/>${eyes(48, 11)}${blush(58, 19)}${smile(58)}
    <circle cx="40" cy="66" r="2" fill="#5FB383"/><circle cx="60" cy="68" r="2.4" fill="#5FB383"/>`,
  shiba: (c = '#F2A65A') => `
    <path d="M24 42 L27 16 L45 30 Z" fill="${c}"/><path d="M76 42 L73 16 L55 30 Z" fill="${c}"/>
    <path d="M29 36 L30 23 L39 30 Z" fill="#FFE3C4"/><path d="M71 36 L70 23 L61 30 Z" fill="#FFE3C4"/>
    <circle cx="50" cy="52" r="28" fill="${c}"/>
    <path d="M28 58 Q50 88 72 58 Q62 48 50 56 Q38 48 28 58 Z" fill="#FFF4E6"/>
    ${eyes(47, 12)}<ellipse cx="50" cy="58" rx="4" ry="3" fill="#3B2A2A"/>${blush(60, 21)}`,
  robot: (c = '#9AB8FF') => `
    <line x1="50" y1="14" x2="50" y2="26" stroke="#6C7BA8" stroke-width="3"/><circle cx="50" cy="13" r="4.5" fill="#FF6B6B"/>
    <rect x="22" y="26" width="56" height="48" rx="14" fill="${c}"/><rect x="15" y="42" width="8" height="16" rx="3" fill="#6C7BA8"/>
    <rect x="77" y="42" width="8" height="16" rx="3" fill="#6C7BA8"/>
    <rect x="29" y="36" width="42" height="22" rx="9" fill="#2E3A66"/>
    <circle cx="40" cy="47" r="4.5" fill="#6FF2FF"/><circle cx="60" cy="47" r="4.5" fill="#6FF2FF"/>
    <rect x="42" y="63" width="16" height="4" rx="2" fill="#6C7BA8"/>`,
  girl: (hair = '#FF9EC4') => `
    <circle cx="50" cy="50" r="30" fill="${hair}"/>
    <circle cx="50" cy="54" r="23" fill="#FFE6D6"/>
    <path d="M27 50 Q30 24 50 24 Q70 24 73 50 Q62 36 50 40 Q40 34 27 50 Z" fill="${hair}"/>
    ${eyes(56, 9, 3.6)}${blush(63, 14)}${smile(64)}
    <g transform="translate(70 28)"><circle r="3" cx="0" cy="-5" fill="#fff"/><circle r="3" cx="5" cy="-1" fill="#fff"/>
      <circle r="3" cx="3" cy="5" fill="#fff"/><circle r="3" cx="-3" cy="5" fill="#fff"/><circle r="3" cx="-5" cy="-1" fill="#fff"/>
      <circle r="2" fill="#FFD34D"/></g>`,
};

export const svg = (size, body, vb = '0 0 100 100') => `<svg width="${size}" height="${size}" viewBox="${vb}" xmlns="http://www.w3.org/2000/svg">${body}</svg>`;
export const shadow = (cx = 50, cy = 92, rx = 28) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="4.5" fill="#000" opacity=".12"/>`;

// Figure: a big head on a small body, on a round pedestal.
export const figure = (face, body, extra = '') => `
  ${shadow(50, 94, 30)}
  <ellipse cx="50" cy="88" rx="28" ry="7" fill="#EDE4F7"/><rect x="22" y="82" width="56" height="6" fill="#EDE4F7"/>
  <ellipse cx="50" cy="82" rx="28" ry="7" fill="#FFFFFF"/>
  <path d="M38 64 Q50 58 62 64 L64 82 H36 Z" fill="${body}"/>
  <g transform="translate(15 8) scale(.7)">${face}</g>${extra}`;
// Plush: a soft round body with paws, the face on top.
export const plush = (face, body) => `
  ${shadow(50, 93, 30)}
  <ellipse cx="50" cy="76" rx="27" ry="17" fill="${body}"/>
  <ellipse cx="34" cy="88" rx="9" ry="6" fill="${body}"/><ellipse cx="66" cy="88" rx="9" ry="6" fill="${body}"/>
  <ellipse cx="50" cy="78" rx="14" ry="10" fill="#fff" opacity=".35"/>
  <g transform="translate(12 -6) scale(.76)">${face}</g>`;
// Keychain: a metal ring and chain holding a small charm.
export const keychain = (face) => `
  ${shadow(52, 94, 22)}
  <circle cx="50" cy="12" r="8" fill="none" stroke="#C9CED8" stroke-width="3"/>
  <path d="M50 20 V37" stroke="#AEB4C0" stroke-width="3" stroke-dasharray="3 2"/>
  <g transform="translate(18 22) scale(.64)">${face}</g>`;
export const giftBox = (c1, c2, ribbon, mark = '?') => `
  ${shadow(50, 93, 34)}
  <rect x="20" y="44" width="60" height="46" rx="4" fill="url(#g${c1.slice(1)})"/>
  <defs><linearGradient id="g${c1.slice(1)}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
  <rect x="15" y="34" width="70" height="14" rx="4" fill="${c1}"/><rect x="15" y="34" width="70" height="4" rx="2" fill="#fff" opacity=".35"/>
  <rect x="45" y="34" width="10" height="56" fill="${ribbon}"/>
  <path d="M50 34 C40 18 26 24 34 32 Z M50 34 C60 18 74 24 66 32 Z" fill="${ribbon}"/>
  <text x="50" y="78" text-anchor="middle" style="${font}" font-size="22" fill="#fff" opacity=".95">${mark}</text>`;
export const stars = (n, seed, w = 100, h = 100, color = '#fff') => {
  let s = seed;
  const r = () => (s = (s * 9301 + 49297) % 233280) / 233280;
  return Array.from({ length: n }, () => {
    const x = r() * w, y = r() * h, k = 1 + r() * 2.2;
    return `<path d="M${x} ${y - k * 2} L${x + k * .6} ${y - k * .6} L${x + k * 2} ${y} L${x + k * .6} ${y + k * .6} L${x} ${y + k * 2} L${x - k * .6} ${y + k * .6} L${x - k * 2} ${y} L${x - k * .6} ${y - k * .6} Z" fill="${color}" opacity="${.45 + r() * .5}"/>`;
  }).join('');
};

// ---- frames ----
export const shot = (w, h, from, to, body, radius = 0) => `
  <div style="width:${w}px;height:${h}px;position:relative;overflow:hidden;border-radius:${radius}px;
    background:radial-gradient(circle at 50% 38%,rgba(255,255,255,.75),rgba(255,255,255,0) 55%),linear-gradient(160deg,${from},${to})">
    <div style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center">${body}</div></div>`;
export const bare = (w, h, body) => `<div style="width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center">${body}</div>`;
export const pill = (w, h, from, to, text, size, color = '#fff') => `
  <div style="width:${w}px;height:${h}px;border-radius:${h / 2}px;background:linear-gradient(180deg,${from},${to});
    box-shadow:inset 0 ${Math.round(h / 10)}px 0 rgba(255,255,255,.35), inset 0 -${Math.round(h / 12)}px 0 rgba(0,0,0,.12);
    display:flex;align-items:center;justify-content:center;${font}font-size:${size}px;color:${color};letter-spacing:1px">${text}</div>`;
export const roundIcon = (size, from, to, glyph) => `
  <div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center">
    <div style="width:${size - 4}px;height:${size - 4}px;border-radius:50%;background:linear-gradient(160deg,${from},${to});
      display:flex;align-items:center;justify-content:center;box-shadow:inset 0 3px 0 rgba(255,255,255,.4)">${glyph}</div></div>`;
export const closeIcon = (size) => `
  <div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center">
    <div style="width:${size - 4}px;height:${size - 4}px;border-radius:50%;background:rgba(0,0,0,.35);border:2px solid rgba(255,255,255,.9);box-sizing:border-box;
      display:flex;align-items:center;justify-content:center">${svg(size * 0.45, '<path d="M22 22 L78 78 M78 22 L22 78" stroke="#fff" stroke-width="14" stroke-linecap="round"/>')}</div></div>`;
export const ticket = (w, h, from, to, big, small) => `
  <div style="width:${w}px;height:${h}px;position:relative;border-radius:10px;background:linear-gradient(120deg,${from},${to});
    -webkit-mask:radial-gradient(circle at ${Math.round(w * .34)}px 0,transparent 7px,#000 7.5px) top/100% 51% no-repeat,
      radial-gradient(circle at ${Math.round(w * .34)}px 100%,transparent 7px,#000 7.5px) bottom/100% 51% no-repeat">
    <div style="position:absolute;left:0;width:${Math.round(w * .34)}px;top:0;bottom:0;display:flex;align-items:center;justify-content:center;
      ${font}font-size:${Math.round(h * .36)}px;color:#fff">${big}</div>
    <div style="position:absolute;left:${Math.round(w * .34)}px;top:10px;bottom:10px;border-left:2px dashed rgba(255,255,255,.6)"></div>
    <div style="position:absolute;left:${Math.round(w * .34)}px;right:0;top:0;bottom:0;display:flex;align-items:center;justify-content:center;
      ${font}font-size:${Math.round(h * .26)}px;color:#fff;letter-spacing:2px">${small}</div></div>`;
export const poster = (w, h, from, to, title, slogan, art, btnText) => `
  <div style="width:${w}px;height:${h}px;position:relative;overflow:hidden;border-radius:${Math.round(w / 14)}px;
    background:linear-gradient(180deg,${from},${to});box-shadow:inset 0 0 0 4px rgba(255,255,255,.55)">
    ${svg(w, stars(18, w + h, 100, 100 * h / w), `0 0 100 ${100 * h / w}`)}
    <div style="position:absolute;left:0;right:0;top:${Math.round(h * .06)}px;text-align:center;${font}font-size:${Math.round(w * .13)}px;color:#fff;
      text-shadow:0 3px 0 rgba(0,0,0,.18)">${title}</div>
    <div style="position:absolute;left:0;right:0;top:${Math.round(h * .06 + w * .17)}px;text-align:center;${font}font-size:${Math.round(w * .065)}px;color:#FFF6C8">${slogan}</div>
    <div style="position:absolute;left:50%;top:${Math.round(h * .32)}px;transform:translateX(-50%);width:${Math.round(w * .78)}px;height:${Math.round(w * .78)}px;
      border-radius:50%;background:rgba(255,255,255,.22);box-shadow:0 0 0 ${Math.round(w * .05)}px rgba(255,255,255,.12);display:flex;align-items:center;justify-content:center">${art}</div>
    ${btnText ? `<div style="position:absolute;left:${Math.round(w * .16)}px;right:${Math.round(w * .16)}px;bottom:${Math.round(h * .05)}px;height:${Math.round(w * .15)}px">
      ${pill(Math.round(w * .68), Math.round(w * .15), '#FFF3A6', '#FFC23D', btnText, Math.round(w * .065), '#D6301A')}</div>` : ''}</div>`;
export const puzzle = (c1, c2) => `<defs><linearGradient id="p${c1.slice(1)}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
  <path d="M18 30 H38 A10 10 0 1 1 58 30 H78 V50 A10 10 0 1 0 78 70 V88 H18 V70 A10 10 0 1 1 18 50 Z" fill="url(#p${c1.slice(1)})" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>
  <path d="M26 40 Q30 36 36 37" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" opacity=".7"/>`;
export const star5 = (cx, cy, r, fill, stroke = 'none') => {
  const p = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2, k = i % 2 ? r * 0.45 : r;
    return `${(cx + Math.cos(a) * k).toFixed(1)},${(cy + Math.sin(a) * k).toFixed(1)}`;
  }).join(' ');
  return `<polygon points="${p}" fill="${fill}" stroke="${stroke}" stroke-width="3" stroke-linejoin="round"/>`;
};
export const planetBadge = `${shadow(50, 93, 30)}
  <circle cx="50" cy="50" r="38" fill="#FFD76A"/><circle cx="50" cy="50" r="32" fill="#5B4BDB"/>
  ${stars(8, 7, 100, 100)}
  <circle cx="50" cy="50" r="13" fill="#FF9F6B"/><ellipse cx="50" cy="50" rx="24" ry="6" fill="none" stroke="#FFE7A6" stroke-width="3" transform="rotate(-18 50 50)"/>
  <circle cx="45" cy="45" r="3.5" fill="#fff" opacity=".5"/>`;
export const coinArt = `<circle cx="50" cy="52" r="40" fill="#E9A21B"/><circle cx="50" cy="48" r="40" fill="#FFD34D"/>
  <circle cx="50" cy="48" r="31" fill="none" stroke="#F2B42A" stroke-width="4"/>
  <text x="50" y="62" text-anchor="middle" style="${font}" font-size="38" fill="#C97A0A">米</text>
  <path d="M26 34 Q34 22 46 20" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" opacity=".7"/>`;

// home box art: a big gift box standing on a soft disc, themed mark on its front
export const homeBox = (c1, c2, ribbon, mark) => bare(540, 380, `
  <svg width="540" height="380" viewBox="0 0 540 380">
    <ellipse cx="270" cy="330" rx="200" ry="34" fill="#E7DBFF"/><ellipse cx="270" cy="322" rx="200" ry="32" fill="#FFF6FF"/>
    ${stars(14, c1.length * 31 + c1.charCodeAt(2), 540, 300, '#FFD76A')}
    <g transform="translate(130 68) scale(2.8)">${giftBox(c1, c2, ribbon, mark).replace(shadow(50, 93, 34), '')}</g>
  </svg>`);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function squeeze(file, step) {
  const png = PNG.sync.read(fs.readFileSync(file));
  const d = png.data;
  for (let i = 0; i < d.length; i += 4) {
    for (let c = 0; c < 3; c++) d[i + c] = Math.min(255, Math.round(d[i + c] / step) * step);
    d[i + 3] = d[i + 3] > 250 ? 255 : d[i + 3] < 5 ? 0 : Math.round(d[i + 3] / 16) * 16;
  }
  fs.writeFileSync(file, PNG.sync.write(png, { deflateLevel: 9 }));
}

/**
 * Shoots each picture of `pictures` (file name under `outDir` → HTML of one element) at its size;
 * large PNGs get their colour steps coarsened until they are at most `maxBytes`.
 */
export async function drawPictures(pictures, outDir, { filter = '', maxBytes = 40_000 } = {}) {
  const args = ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
  try {
    const page = await browser.newPage({ viewport: { width: 1200, height: 1200 }, deviceScaleFactor: 1 });
    for (const [name, html] of Object.entries(pictures)) {
      if (!name.includes(filter)) continue;
      const file = path.join(outDir, name);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      await page.setContent(`<html><body style="margin:0;background:transparent"><div id="p" style="display:inline-block">${html}</div></body></html>`);
      // Opaque pictures go as JPEG, which keeps smooth gradients small.
      const jpeg = name.endsWith('.jpg');
      await page.locator('#p > *').first().screenshot({ path: file, ...(jpeg ? { type: 'jpeg', quality: 84 } : { omitBackground: true }) });
      for (const step of jpeg ? [] : [4, 6, 8, 10, 12, 16]) {
        if (fs.statSync(file).size <= maxBytes) break;
        squeeze(file, step);
      }
      console.log(`drew ${name} (${fs.statSync(file).size} bytes)`);
    }
  } finally {
    await browser.close();
  }
}
