// Draws the stand-in shop's pictures under devserver/static/ with Chromium, from its catalogue:
// each product's three gallery views (goods/<id>.jpg, _2, _3: the product, a close look, its
// package with its name), each prize alone on a round backdrop with clear corners for the
// bubbles that rise out of its box (bubbles/<id>.png), each box (boxes/<id>.png), the store
// banners at banner size, the task centre's card strip and the home tab's pop-up cards, whose
// words say what their cards lead to.
//   node --import tsx scripts/draw_catalogue_pictures.mjs [name-filter]
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { BANNERS, BOXES, boxById, POPUP_CARDS, PRODUCTS, productById } from '../devserver/catalogue.ts';
import { drawPictures, FACES, figure, font, giftBox, homeBox, keychain, planetBadge, plush, poster, shadow, star5, stars, svg } from './stand_in_art.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'devserver', 'static');
const filter = process.argv[2] ?? '';

// ---- the goods, each in a 100 × 100 box, with the two colours of its backdrop ----
const ring = (cx, cy, r, color, w = 3) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="${w}"/>`;
const panda = `
  <circle cx="30" cy="30" r="11" fill="#2B2B2B"/><circle cx="70" cy="30" r="11" fill="#2B2B2B"/>
  <circle cx="50" cy="52" r="28" fill="#FFFFFF"/>
  <ellipse cx="39" cy="50" rx="7" ry="9" fill="#2B2B2B" transform="rotate(-20 39 50)"/><ellipse cx="61" cy="50" rx="7" ry="9" fill="#2B2B2B" transform="rotate(20 61 50)"/>
  <circle cx="39" cy="50" r="2.6" fill="#fff"/><circle cx="61" cy="50" r="2.6" fill="#fff"/>
  <ellipse cx="50" cy="60" rx="4" ry="3" fill="#2B2B2B"/><ellipse cx="33" cy="62" rx="4.5" ry="2.6" fill="#FF8FA3" opacity=".6"/><ellipse cx="67" cy="62" rx="4.5" ry="2.6" fill="#FF8FA3" opacity=".6"/>`;
const cloud = (x, y, s, c = '#fff') => `<g transform="translate(${x} ${y}) scale(${s})"><circle cx="0" cy="0" r="6" fill="${c}"/><circle cx="7" cy="-3" r="7" fill="${c}"/><circle cx="14" cy="0" r="6" fill="${c}"/><rect x="0" y="0" width="14" height="6" fill="${c}"/></g>`;
const petal = (x, y, r, c = '#FFB8D0') => `<g transform="translate(${x} ${y}) rotate(${(x * 7) % 360})">${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="0" cy="${-r}" rx="${r * 0.6}" ry="${r}" fill="${c}" transform="rotate(${a})"/>`).join('')}<circle r="${r * 0.4}" fill="#FFE27A"/></g>`;
const clover = (x, y, r, c) => `<g transform="translate(${x} ${y})">${[0, 90, 180, 270].map((a) => `<g transform="rotate(${a + 45})"><circle cx="${-r * 0.45}" cy="${-r * 0.8}" r="${r * 0.55}" fill="${c}"/><circle cx="${r * 0.45}" cy="${-r * 0.8}" r="${r * 0.55}" fill="${c}"/></g>`).join('')}<circle r="${r * 0.3}" fill="#fff" opacity=".5"/></g>`;
const moon = (x, y, r, c, sky) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/><circle cx="${x + r * 0.5}" cy="${y - r * 0.3}" r="${r * 0.82}" fill="${sky}"/>`;
const pixel = (cells, x0, y0, s, color) =>
  cells.map((row, j) => [...row].map((ch, i) => (ch === '#' ? `<rect x="${x0 + i * s}" y="${y0 + j * s}" width="${s}" height="${s}" fill="${color}"/>` : ch === 'o' ? `<rect x="${x0 + i * s}" y="${y0 + j * s}" width="${s}" height="${s}" fill="#3B2A2A"/>` : '')).join('')).join('');

const ART = {
  31: ['#E3E8FF', '#AFC0FF', figure(FACES.rabbit(), '#3C4A8C', star5(43, 72, 3.5, '#FFD34D') + star5(56, 76, 2.5, '#FFF6C8'))],
  35: ['#1F2A5C', '#4C5DA8', figure(FACES.bear(), '#F4F6FB', `${ring(50, 40, 25, '#CFE3FF', 4)}<circle cx="50" cy="40" r="23" fill="#CFE3FF" opacity=".18"/>${star5(80, 22, 5, '#FFD34D')}`)],
  36: ['#FFE8F2', '#FFC2DA', figure(FACES.girl(), '#FF7BAC', petal(24, 30, 4) + petal(78, 50, 3.4) + petal(30, 70, 3))],
  38: ['#E6EEF7', '#B8C9DE', figure(FACES.robot('#E8443A'), '#4B5675', '<rect x="44" y="68" width="12" height="6" rx="2" fill="#FFD34D"/>')],
  46: ['#FFF1E6', '#FFD0B0', `${shadow(50, 93, 30)}
    <ellipse cx="50" cy="84" rx="30" ry="8" fill="#7CC8FF"/><path d="M22 84 Q30 78 38 84 Q46 78 54 84 Q62 78 70 84 Q76 80 80 84" stroke="#fff" stroke-width="2" fill="none"/>
    <path d="M30 62 Q44 30 70 34 Q80 36 82 44 Q70 46 62 58 Q52 72 30 62 Z" fill="#F0405E"/>
    <path d="M30 62 Q20 58 16 66 Q22 66 24 74 Q28 66 30 62 Z" fill="#FF8A5B"/>
    <path d="M48 42 Q52 34 60 34" stroke="#fff" stroke-width="3" fill="none" opacity=".7"/>
    <circle cx="72" cy="41" r="2.6" fill="#3B2A2A"/><path d="M52 52 Q58 46 64 50" stroke="#FFD34D" stroke-width="2.4" fill="none"/>
    <path d="M44 56 Q50 50 56 54" stroke="#FFD34D" stroke-width="2.4" fill="none"/>`],
  32: ['#E2F3FF', '#A9D8FF', `${keychain(FACES.bear('#F4EDE4', '#D8C6B0'))}${cloud(14, 30, 1.1)}${cloud(70, 70, 0.9)}`],
  37: ['#EAF7E4', '#BFE6AE', `${shadow(50, 92, 36)}<rect x="14" y="30" width="72" height="58" rx="26" fill="#FFFFFF"/><g transform="translate(10 14) scale(.8)">${panda}</g>
    <path d="M22 80 Q50 90 78 80" stroke="#E4E4EA" stroke-width="3" fill="none"/>`],
  39: ['#FFF1DC', '#FFD29E', plush(FACES.shiba(), '#F2A65A')],
  44: ['#E4FAEE', '#B2EBCB', keychain(FACES.dino())],
  33: ['#FFF8D6', '#FFE07A', figure(FACES.cat('#FFD34D'), '#F2B42A', `<ellipse cx="74" cy="44" rx="6" ry="10" fill="#FFD34D" stroke="#E0A21B" stroke-width="1.5"/>
    <circle cx="50" cy="74" r="5" fill="#E9A21B"/><text x="50" y="77" text-anchor="middle" style="${font}" font-size="6" fill="#fff">福</text>`)],
  34: ['#E6FBE2', '#B4EBA6', keychain(FACES.frog())],
  40: ['#2A2150', '#5B4BDB', `<circle cx="50" cy="52" r="40" fill="#FFE7A6" opacity=".25"/>${shadow(50, 93, 26)}
    <rect x="30" y="80" width="40" height="10" rx="4" fill="#E4E4EA"/><path d="M26 82 Q26 34 50 30 Q74 34 74 82 Z" fill="#FFF6E0" opacity=".95"/>
    <g transform="translate(22 28) scale(.56)">${FACES.rabbit('#FFFFFF').replace(/ellipse cx="3[0-9]" cy="2[0-9]"[^>]*>|ellipse cx="6[0-9]" cy="2[0-9]"[^>]*>/g, '')}</g>
    <path d="M50 12 L46 36 L54 36 Z" fill="#FFD34D" stroke="#F29A1B" stroke-width="1"/><path d="M40 36 Q30 40 32 52" stroke="#C9A8FF" stroke-width="5" fill="none" stroke-linecap="round"/>`],
  42: ['#EEE6FF', '#CDB8FF', `${shadow(50, 93, 34)}<rect x="14" y="22" width="72" height="68" rx="6" fill="#FFFFFF" opacity=".75" stroke="#fff" stroke-width="2"/>
    ${[0, 1, 2].flatMap((r) => [0, 1, 2].map((c) => `<rect x="${18 + c * 22.5}" y="${26 + r * 21.5}" width="19" height="18" rx="3" fill="#F6F1FF"/><g transform="translate(${18.5 + c * 22.5} ${26 + r * 21.5}) scale(.18)">${[FACES.bear(), FACES.cat(), FACES.frog(), FACES.rabbit(), FACES.shiba(), FACES.dino(), FACES.robot(), FACES.girl(), FACES.bear('#F4EDE4', '#D8C6B0')][r * 3 + c]}</g>`)).join('')}`],
  41: ['#1F2A5C', '#3D4FA8', `${stars(10, 3)}${[[32, 34, '#FF9F6B', '#FFE7A6'], [68, 34, '#7CC8FF', '#fff'], [32, 68, '#9ED9A8', '#FFD34D'], [68, 68, '#E58BFF', '#FFD7F0']].map(([x, y, c, r]) => `<circle cx="${x}" cy="${y}" r="15" fill="#FFD76A"/><circle cx="${x}" cy="${y}" r="12" fill="${c}"/><ellipse cx="${x}" cy="${y}" rx="15" ry="4" fill="none" stroke="${r}" stroke-width="2" transform="rotate(-18 ${x} ${y})"/>`).join('')}`],
  43: ['#E8F6FF', '#BFE3FF', `${shadow(50, 93, 26)}<rect x="24" y="84" width="52" height="6" rx="2" fill="#C6D4E6"/><rect x="26" y="16" width="48" height="70" rx="4" fill="#FFFFFF" opacity=".7" stroke="#fff" stroke-width="1.5"/>
    ${pixel(['..#....#..', '.###..###.', '.########.', '##o####o##', '##########', '###.##.###', '.########.', '..######..', '..#....#..'], 30, 26, 4, '#FF9A4D')}`],
  45: ['#1B2147', '#3B3F88', `${stars(14, 9)}${shadow(50, 93, 30)}<rect x="22" y="28" width="48" height="60" rx="8" fill="#FFFFFF"/><path d="M70 42 Q86 42 86 56 Q86 70 70 70" stroke="#FFFFFF" stroke-width="7" fill="none"/>
    <g transform="translate(24 36) scale(.44)">${FACES.cat('#C9CED8')}</g>${ring(46, 54, 16, '#9AB8FF', 2)}${star5(30, 80, 3, '#FFD34D')}${star5(62, 34, 2.6, '#FFD34D')}`],
  47: ['#FFF0F5', '#FFC7DA', `${shadow(50, 93, 30)}<ellipse cx="38" cy="28" rx="7" ry="16" fill="#FFFFFF"/><ellipse cx="62" cy="28" rx="7" ry="16" fill="#FFFFFF"/>
    <ellipse cx="38" cy="29" rx="3.5" ry="10" fill="#FFB8C8"/><ellipse cx="62" cy="29" rx="3.5" ry="10" fill="#FFB8C8"/>
    <rect x="22" y="38" width="56" height="44" rx="20" fill="#FFFFFF"/><line x1="24" y1="58" x2="76" y2="58" stroke="#F0D6E0" stroke-width="1.5"/>
    <circle cx="40" cy="50" r="2.4" fill="#3B2A2A"/><circle cx="60" cy="50" r="2.4" fill="#3B2A2A"/><circle cx="50" cy="74" r="2" fill="#7ED957"/>
    <g transform="translate(6 62)"><circle cx="8" cy="8" r="7" fill="#FFB8C8"/><rect x="5" y="12" width="6" height="14" rx="3" fill="#FFB8C8"/></g>
    <g transform="translate(80 62)"><circle cx="6" cy="8" r="7" fill="#FFB8C8"/><rect x="3" y="12" width="6" height="14" rx="3" fill="#FFB8C8"/></g>`],
  48: ['#FFF4E0', '#FFD7A0', `${shadow(50, 93, 30)}<rect x="22" y="18" width="56" height="72" rx="14" fill="#F2A65A"/><rect x="26" y="22" width="48" height="64" rx="11" fill="#FFF4E6"/>
    <g transform="translate(22 14) scale(.56)">${FACES.shiba()}</g><path d="M52 62 L44 76 H51 L47 88 L58 72 H51 L55 62 Z" fill="#FFC23D" stroke="#E0A21B" stroke-width="1"/>`],
  49: ['#E3F1FF', '#9FCBFF', `${shadow(50, 93, 30)}<g transform="translate(10 -2) scale(.8)">${FACES.robot('#7CC8FF')}</g>
    <rect x="28" y="62" width="44" height="28" rx="8" fill="#6C7BA8"/>${[0, 1, 2, 3].map((i) => `<rect x="${34 + i * 9}" y="${70 - (i % 2) * 4}" width="4" height="${10 + (i % 2) * 8}" rx="2" fill="#6FF2FF"/>`).join('')}
    <path d="M80 40 Q86 46 80 52 M84 36 Q94 46 84 56" stroke="#3D7BFF" stroke-width="2" fill="none" stroke-linecap="round"/>`],
  50: ['#F6EDE4', '#E3C9AE', `${shadow(50, 93, 26)}<circle cx="34" cy="28" r="9" fill="#B07A4F"/><circle cx="66" cy="28" r="9" fill="#B07A4F"/>
    <ellipse cx="50" cy="58" rx="24" ry="32" fill="#C98B5B"/><line x1="50" y1="28" x2="50" y2="48" stroke="#A86B3D" stroke-width="2"/><ellipse cx="50" cy="40" rx="3" ry="5" fill="#8A5A33"/>
    ${'<circle cx="42" cy="60" r="2.6" fill="#3B2A2A"/><circle cx="58" cy="60" r="2.6" fill="#3B2A2A"/>'}<ellipse cx="50" cy="70" rx="7" ry="5" fill="#F6DEC6"/><ellipse cx="50" cy="68" rx="2.6" ry="2" fill="#3B2A2A"/>`],
  51: ['#FFE6EE', '#FFB3C8', `${shadow(50, 93, 16)}<rect x="38" y="52" width="24" height="38" rx="3" fill="#F4C542"/><rect x="38" y="52" width="24" height="6" fill="#E0A21B"/>
    <rect x="41" y="30" width="18" height="24" rx="2" fill="#F0405E"/><path d="M41 30 L59 20 L59 30 Z" fill="#D62848"/>${petal(50, 74, 4.4, '#FFFFFF')}`],
  52: ['#FFF0F3', '#FFC9D3', `${shadow(50, 93, 32)}<ellipse cx="50" cy="62" rx="34" ry="24" fill="#FFB8C8"/><ellipse cx="50" cy="58" rx="30" ry="20" fill="#FFF4F6"/>
    <ellipse cx="50" cy="60" rx="9" ry="7" fill="#FF8FA3"/>${[[-12, -10], [-4, -15], [5, -15], [13, -10]].map(([x, y]) => `<ellipse cx="${50 + x}" cy="${60 + y}" rx="3.6" ry="4.2" fill="#FF8FA3"/>`).join('')}
    <path d="M20 50 Q50 16 80 50" stroke="#FFB8C8" stroke-width="6" fill="none" opacity=".6"/>`],
  53: ['#2A1E4F', '#6A4BC8', `${stars(12, 21)}${shadow(50, 93, 34)}<rect x="14" y="24" width="72" height="66" rx="8" fill="#3B2A7A" stroke="#C9A8FF" stroke-width="2"/>
    ${['#E58BFF', '#9B7BFF', '#5FB3FF', '#FF9EC4', '#FFD76A', '#FF8A5B', '#B8C9DE', '#7ED9A0', '#F4EDE4'].map((c, i) => `<circle cx="${30 + (i % 3) * 20}" cy="${40 + Math.floor(i / 3) * 18}" r="7.5" fill="${c}"/>`).join('')}`],
  54: ['#FFF5F8', '#FFD6E4', `${shadow(50, 93, 22)}<ellipse cx="36" cy="20" rx="7" ry="15" fill="#FFFFFF"/><ellipse cx="64" cy="20" rx="7" ry="15" fill="#FFFFFF"/>
    <ellipse cx="36" cy="21" rx="3.5" ry="10" fill="#FFB8C8"/><ellipse cx="64" cy="21" rx="3.5" ry="10" fill="#FFB8C8"/>
    <circle cx="50" cy="50" r="26" fill="#FFFFFF"/><circle cx="50" cy="50" r="21" fill="#D8ECFF"/><path d="M38 42 Q44 34 54 34" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>
    <rect x="47" y="74" width="6" height="12" fill="#FFFFFF"/><ellipse cx="50" cy="88" rx="16" ry="4" fill="#FFFFFF"/>`],
  55: ['#FFF1E8', '#FFCFB4', `${shadow(50, 93, 24)}<path d="M34 30 H66 L62 84 H38 Z" fill="#FFFFFF"/><rect x="42" y="84" width="16" height="8" rx="2" fill="#FF9A7A"/>
    <circle cx="50" cy="56" r="11" fill="#FFB08A"/><circle cx="54" cy="54" r="9" fill="#FF9A7A" opacity=".7"/><path d="M50 45 Q54 40 60 42 Q56 46 50 45 Z" fill="#7ED957"/>
    <rect x="34" y="26" width="32" height="6" rx="2" fill="#FFDCCB"/>`],
  56: ['#FFF8E6', '#FFE4A6', `${shadow(50, 93, 30)}${star5(34, 48, 16, '#FFD34D', '#E0A21B')}${star5(68, 56, 16, '#FFD34D', '#E0A21B')}
    <line x1="34" y1="64" x2="34" y2="78" stroke="#C9CED8" stroke-width="2"/><line x1="68" y1="72" x2="68" y2="86" stroke="#C9CED8" stroke-width="2"/>
    <circle cx="30" cy="44" r="2" fill="#fff"/><circle cx="64" cy="52" r="2" fill="#fff"/>`],
  57: ['#1E2550', '#3C4A8C', `${stars(12, 33)}<path d="M20 14 Q50 58 80 14" stroke="#E4E4EA" stroke-width="1.6" fill="none"/>
    ${moon(50, 62, 18, '#FFE7A6', '#2A336E')}<circle cx="50" cy="40" r="2.4" fill="#E4E4EA"/><circle cx="57" cy="64" r="2.6" fill="#fff"/>`],
  58: ['#EAF8EA', '#BFE8C0', `${shadow(50, 93, 30)}<ellipse cx="50" cy="56" rx="32" ry="26" fill="none" stroke="#E8B4A0" stroke-width="2.4"/>
    ${clover(50, 30, 11, '#4CB36A')}<circle cx="20" cy="60" r="2.6" fill="#E8B4A0"/><circle cx="80" cy="60" r="2.6" fill="#E8B4A0"/>`],
};

const BOX_ART = {
  101: ['#FF9A4D', '#F2652A', '#FFE27A', '★'],
  102: ['#5FB3FF', '#2F6BFF', '#FFE27A', '⚡'],
  103: ['#FF7EB3', '#EE4F8E', '#FFF1A8', '♥'],
  104: ['#7ED9A0', '#34B36A', '#FFE27A', '✿'],
  105: ['#A98BFF', '#7A52F0', '#FFD7F0', '✦'],
};

// ---- the three views of a product ----
const backdrop = (w, h, from, to, body) => `
  <div style="width:${w}px;height:${h}px;position:relative;overflow:hidden;
    background:radial-gradient(circle at 50% 40%,rgba(255,255,255,.7),rgba(255,255,255,0) 58%),linear-gradient(160deg,${from},${to})">
    <div style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center">${body}</div></div>`;
const product = (id) => backdrop(300, 300, ART[id][0], ART[id][1], svg(236, ART[id][2]));
// In a bubble: the product on a disc of its own colours, the corners clear.
const bubble = (id) => `
  <div style="width:240px;height:240px;position:relative;border-radius:50%;overflow:hidden;
    background:radial-gradient(circle at 50% 40%,rgba(255,255,255,.7),rgba(255,255,255,0) 58%),linear-gradient(160deg,${ART[id][0]},${ART[id][1]})">
    <div style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center">${svg(200, ART[id][2])}</div></div>`;
const closeLook = (id) => backdrop(300, 300, ART[id][1], ART[id][0], `<svg width="300" height="300" viewBox="22 18 56 56">${ART[id][2]}</svg>`);
const parcel = (id, title) => `
  <div style="width:300px;height:300px;position:relative;overflow:hidden;background:linear-gradient(180deg,#FAF7F2,#EDE6DC)">
    <div style="position:absolute;left:46px;top:34px;width:208px;height:214px;border-radius:10px;background:linear-gradient(160deg,${ART[id][0]},${ART[id][1]});
      box-shadow:0 14px 24px rgba(0,0,0,.16),inset 0 0 0 5px rgba(255,255,255,.6)">
      <div style="position:absolute;left:0;right:0;top:10px;display:flex;justify-content:center">${svg(140, ART[id][2])}</div>
      <div style="position:absolute;left:10px;right:10px;bottom:14px;padding:6px 4px;border-radius:6px;background:rgba(255,255,255,.88);text-align:center;
        ${font}font-size:${title.length > 7 ? 17 : 20}px;color:#3B2A2A;white-space:nowrap;overflow:hidden">${title}</div>
    </div>
    <div style="position:absolute;left:0;right:0;bottom:14px;text-align:center;${font}font-size:13px;color:#9A8F84;letter-spacing:4px">KIVO 盲盒 · 正品</div></div>`;

// ---- banners: the store's, at the size the store draws them, and the task centre's strip ----
// The store lays its search bar and category tabs over the top ~40 % of a banner: the words and
// the picture sit below them.
const banner = (w, h, from, to, kicker, title, line, art) => `
  <div style="width:${w}px;height:${h}px;position:relative;overflow:hidden;background:linear-gradient(120deg,${from},${to})">
    <div style="position:absolute;inset:0;opacity:.45">${svg(w, stars(9, w + h, 100, (100 * h) / w), `0 0 100 ${(100 * h) / w}`)}</div>
    <div style="position:absolute;right:${Math.round(w * 0.06)}px;top:${Math.round(h * 0.36)}px;width:${Math.round(h * 0.6)}px;height:${Math.round(h * 0.6)}px;
      border-radius:50%;background:rgba(255,255,255,.25);display:flex;align-items:center;justify-content:center">${art}</div>
    <div style="position:absolute;left:${Math.round(w * 0.07)}px;top:${Math.round(h * 0.5)}px;${font}color:#fff">
      <div style="display:inline-block;padding:4px 14px;border-radius:16px;background:rgba(255,255,255,.3);font-size:${Math.round(h * 0.055)}px">${kicker}</div>
      <div style="margin-top:8px;font-size:${Math.round(h * (title.length > 6 ? 0.085 : 0.11))}px;text-shadow:0 3px 0 rgba(0,0,0,.15);white-space:nowrap">${title}</div>
      <div style="margin-top:6px;font-size:${Math.round(h * 0.06)}px;color:#FFF6C8">${line}</div></div></div>`;
const yuan = (fen) => (fen / 100).toFixed(fen % 100 === 0 ? 0 : 1);

const P = {};
for (const p of PRODUCTS) {
  if (!ART[p.id]) throw new Error(`no drawing for product ${p.id} ${p.title}`);
  P[`goods/${p.id}.jpg`] = product(p.id);
  P[`goods/${p.id}_2.jpg`] = closeLook(p.id);
  P[`goods/${p.id}_3.jpg`] = parcel(p.id, p.title);
}
for (const id of new Set(BOXES.flatMap((b) => Object.values(b.pool).flat()))) P[`bubbles/${id}.png`] = bubble(id);
for (const b of BOXES) {
  const [c1, c2, ribbon, mark] = BOX_ART[b.id] ?? BOX_ART[101];
  P[`boxes/${b.id}.png`] = homeBox(c1, c2, ribbon, mark);
}
// The store's banner: the full width and 660 of the design's 1080.
const BANNER = [810, 495];
const BANNER_COLOURS = [['#FF8FB1', '#9B7BFF'], ['#FF9A4D', '#F0405E'], ['#FF9EC4', '#F0588E']];
BANNERS.forEach((b, i) => {
  const [from, to] = BANNER_COLOURS[i % BANNER_COLOURS.length];
  if (b.url === 'product') {
    const p = productById(b.extra);
    P[`banners/banner_${i + 1}.jpg`] = banner(...BANNER, from, to, b.title, p.title, `￥${yuan(p.money)} 立即抢购`, svg(Math.round(BANNER[1] * 0.56), ART[p.id][2]));
  } else {
    const box = boxById(b.extra);
    const [c1, c2, ribbon, mark] = BOX_ART[box.id];
    P[`banners/banner_${i + 1}.jpg`] = banner(...BANNER, from, to, '盲盒上新', box.title, `开一次￥${yuan(box.money)} 开盒有惊喜`, svg(Math.round(BANNER[1] * 0.56), giftBox(c1, c2, ribbon, mark)));
  }
});
{
  const box = boxById(102);
  const [c1, c2, ribbon, mark] = BOX_ART[102];
  P['banners/task_card.jpg'] = `
    <div style="width:660px;height:120px;position:relative;overflow:hidden;border-radius:16px;background:linear-gradient(120deg,#5FB3FF,#2F6BFF)">
      ${svg(660, stars(16, 7, 100, 18.2), '0 0 100 18.2')}
      <div style="position:absolute;left:28px;top:22px;${font}color:#fff;font-size:34px;white-space:nowrap">${box.title} 上新</div>
      <div style="position:absolute;left:30px;top:70px;${font}color:#FFF6C8;font-size:20px">开一次￥${yuan(box.money)} · 开盒送金米</div>
      <div style="position:absolute;right:24px;top:4px">${svg(112, giftBox(c1, c2, ribbon, mark))}</div></div>`;
}

// The home tab's pop-up cards: the words of each card are the catalogue's, true of where it leads.
const POPUP_ART = [
  ['#9B7BFF', '#5A32D8', svg(140, giftBox('#FF6B6B', '#E0304B', '#FFD34D'))],
  ['#5FB3FF', '#2F6BFF', svg(140, planetBadge)],
  ['#FF9EC4', '#F0588E', svg(140, giftBox(...BOX_ART[103]))],
];
POPUP_CARDS.forEach((c, i) => {
  const [from, to, art] = POPUP_ART[i % POPUP_ART.length];
  P[`home/popup_${i + 1}.png`] = poster(280, 380, from, to, c.title, c.slogan, art, c.button);
});

await drawPictures(P, OUT, { filter, maxBytes: 32_000 });

