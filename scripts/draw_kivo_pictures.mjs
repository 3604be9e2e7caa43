// Draws the box road's pictures under assets/images/ with Chromium: each picture is
// one element of the page below, shot with a transparent background.
//   node scripts/draw_kivo_pictures.mjs [--force]   (existing files are kept unless --force)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * Taken from the script's own location, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'assets', 'images');
const force = process.argv.includes('--force');

/**
 * This goes inside double-quoted style attributes, so the family names must keep single quotes.
 * The closing semicolon lets further declarations follow directly.
 */
const font = `font-family: 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif;`;
/**
 * The outer box sets the picture's size and the visible pill is 8 pixels narrower and 16 shorter,
 * so w = 600, h = 160 gives a pill of 592 × 144. The 8 pixels left below it hold the 6-pixel drop
 * shadow, which would be cut off if the pill filled the box. A radius of h is more than half the
 * pill's height, so the browser reduces it to fully round ends.
 */
const btn = (w, h, from, to, text, size, color = '#fff') => `
  <div style="width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center">
    <div style="width:${w - 8}px;height:${h - 16}px;border-radius:${h}px;background:linear-gradient(180deg,${from},${to});
      box-shadow:inset 0 6px 0 rgba(255,255,255,.45), inset 0 -8px 0 rgba(0,0,0,.12), 0 6px 0 rgba(0,0,0,.12);
      display:flex;align-items:center;justify-content:center;${font}font-weight:900;font-size:${size}px;color:${color};
      letter-spacing:4px;text-shadow:0 3px 0 rgba(0,0,0,.18)">${text}</div></div>`;
/**
 * A blank pill with no caption, at a fixed 553 × 153. Both shadows are inset, so unlike btn it
 * needs no margin around it and fills the picture to its edges.
 */
const optionButton = (from, to) => `
  <div style="width:553px;height:153px;border-radius:76px;background:linear-gradient(180deg,${from},${to});
    box-shadow:inset 0 6px 0 rgba(255,255,255,.4), inset 0 -10px 0 rgba(0,0,0,.15)"></div>`;
/**
 * Two colours meet along the diagonal, the first at the top left. The gap between the 49% and 51%
 * stops blends them over a narrow band, which softens the edge. The fourth radius, 6 pixels,
 * leaves the bottom left corner nearly square.
 */
const badge = (from, to) => `
  <div style="width:140px;height:137px;position:relative">
    <div style="position:absolute;inset:0;border-radius:28px 28px 28px 6px;background:linear-gradient(135deg,${from} 0 49%,${to} 51% 100%);
      box-shadow:inset 0 0 0 4px rgba(255,255,255,.8)"></div></div>`;
const upTag = (color) => `
  <div style="width:33px;height:33px;border-radius:50%;background:${color};display:flex;align-items:center;justify-content:center">
    <svg width="20" height="20" viewBox="0 0 20 20"><path d="M10 3 L17 12 H12 V17 H8 V12 H3 Z" fill="#fff"/></svg></div>`;
/**
 * Returns absolutely positioned dots, so the element around them must be positioned. Coordinates
 * are each dot's top left corner, so a dot near the right or bottom can stick out of the w × h
 * area by up to its own size. Callers can pass a height smaller than the picture to keep the dots
 * in a band at the top.
 */
const sparkles = (w, h, n, seed) => {
  let s = seed;
  // A small linear congruential generator yielding values from 0 up to but not including 1. Seed 3
  // first gives (3 × 9301 + 49297) % 233280 = 77200, so about 0.331. The same seed repeats the
  // same dots on every run, which Math.random would not.
  const r = () => ((s = (s * 9301 + 49297) % 233280) / 233280);
  return Array.from({ length: n }, () => {
    // Each dot draws four numbers in a fixed order: size, left, top, opacity. Adding or reordering
    // a call to r shifts all later values and so changes every picture that uses this helper. A
    // first value of 0.331 makes a dot about 7.3 pixels wide; sizes stay between 4 and 14.
    const size = 4 + r() * 10;
    return `<div style="position:absolute;left:${r() * w}px;top:${r() * h}px;width:${size}px;height:${size}px;border-radius:50%;
      background:rgba(255,255,255,${0.25 + r() * 0.5});box-shadow:0 0 ${size * 2}px rgba(255,255,255,.6)"></div>`;
  }).join('');
};

/**
 * Maps each output file name to its markup. Every entry must have a single root element with an
 * explicit pixel size, because that element alone is shot and its box becomes the picture's
 * dimensions. Anything painted outside the box, such as an outer shadow, is cut off, so such parts
 * are inset from the root's edges.
 */
const PICTURES = {
  'ic_hzxq.png': `<div style="width:783px;height:282px;position:relative">
      <div style="position:absolute;left:20px;right:20px;top:70px;bottom:20px;border-radius:100px;
        background:linear-gradient(180deg,#FFB347,#FF5E3A);box-shadow:inset 0 8px 0 rgba(255,255,255,.45), inset 0 -12px 0 rgba(170,30,0,.25), 0 10px 20px rgba(0,0,0,.25)"></div>
      <div style="position:absolute;left:251px;top:10px;width:280px;height:90px;border-radius:45px;background:linear-gradient(180deg,#FFF3B0,#FFD34D);
        display:flex;align-items:center;justify-content:center;${font}font-weight:900;font-size:46px;color:#E2361A;box-shadow:0 4px 0 rgba(0,0,0,.15)">立即开盒</div></div>`,
  'heidi.png': `<div style="width:1080px;height:383px;background:linear-gradient(180deg,rgba(20,8,60,0) 0,rgba(20,8,60,.55) 35%,rgba(20,8,60,.85) 100%)"></div>`,
  'kh_dankai.png': optionButton('#5FB3FF', '#2F6BFF'),
  'kh_wulian.png': optionButton('#FFB25B', '#FF6A1F'),
  'kx_shiliankai.png': optionButton('#E58BFF', '#9B35FF'),
  'bq_wulian.png': badge('#FF8A3D', '#FF5614'),
  'bq_shilian.png': badge('#E05BFF', '#A22BFF'),
  'ic_wulian_ts.png': upTag('#FF5614'),
  'ic_shilian_ts.png': upTag('#DC31FF'),
  'ic_kaimanghe_x.png': `<div style="width:86px;height:86px;border-radius:50%;border:5px solid #fff;box-sizing:border-box;display:flex;align-items:center;justify-content:center">
      <svg width="40" height="40" viewBox="0 0 40 40"><path d="M8 8 L32 32 M32 8 L8 32" stroke="#fff" stroke-width="6" stroke-linecap="round"/></svg></div>`,
  'bj_manhe_shuliang.png': `<div style="width:864px;height:1500px;position:relative;overflow:hidden;border-radius:29px;
      background:linear-gradient(180deg,#FFE9F7 0,#F3E1FF 45%,#E2D4FF 100%)">${sparkles(864, 1500, 24, 3)}</div>`,
  'bk_chouqu_xieyi.png': `<div style="width:492px;height:63px;border-radius:32px;background:rgba(0,0,0,.35)"></div>`,
  'ic_xieyi_111.png': `<div style="width:40px;height:40px;border-radius:50%;background:#FA7D4A;display:flex;align-items:center;justify-content:center">
      <svg width="26" height="26" viewBox="0 0 26 26"><path d="M5 13 L11 19 L21 7" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg></div>`,
  'ic_xieyi_222.png': `<div style="width:40px;height:40px;border-radius:50%;border:3px solid #fff;box-sizing:border-box"></div>`,
  '每日免费.png': `<div style="width:300px;height:300px;position:relative">
      <div style="position:absolute;left:30px;top:110px;width:240px;height:170px;border-radius:18px;background:linear-gradient(180deg,#FF6B6B,#E02E4B)"></div>
      <div style="position:absolute;left:18px;top:80px;width:264px;height:60px;border-radius:14px;background:linear-gradient(180deg,#FF8A8A,#F0455E)"></div>
      <div style="position:absolute;left:130px;top:80px;width:40px;height:200px;background:#FFD34D"></div>
      <div style="position:absolute;left:70px;top:30px;width:80px;height:60px;border-radius:40px 40px 0 40px;border:14px solid #FFD34D;box-sizing:border-box;transform:rotate(-10deg)"></div>
      <div style="position:absolute;left:150px;top:30px;width:80px;height:60px;border-radius:40px 40px 40px 0;border:14px solid #FFD34D;box-sizing:border-box;transform:rotate(10deg)"></div>
      <div style="position:absolute;left:0;right:0;top:190px;text-align:center;${font}font-weight:900;font-size:52px;color:#fff;text-shadow:0 3px 0 #B3122F">每日免费</div></div>`,
  '盲盒奖励弹窗.png': `<div style="width:860px;height:1240px;position:relative;overflow:hidden;border-radius:48px;
      background:linear-gradient(180deg,#7B3BFF 0,#5A22D8 60%,#3C128F 100%);box-shadow:inset 0 0 0 8px #FFD76A">
      ${sparkles(860, 1240, 30, 11)}
      <div style="position:absolute;left:0;right:0;top:70px;text-align:center;${font}font-weight:900;font-size:84px;color:#FFE27A;text-shadow:0 5px 0 #B5561B">恭喜获得</div>
      <div style="position:absolute;left:180px;top:330px;width:500px;height:500px;border-radius:50%;background:radial-gradient(circle,rgba(255,226,122,.45),rgba(255,226,122,0) 70%)"></div></div>`,
  '立即开盒按钮.png': btn(600, 160, '#FFF0A0', '#FFB52E', '立即开盒', 64, '#D6301A'),
  'ic_ewjl.png': `<div style="width:700px;height:300px;position:relative">
      <div style="position:absolute;left:40px;right:40px;top:110px;height:120px;background:linear-gradient(180deg,#FFD76A,#FF9F1C);
        clip-path:polygon(0 0,100% 0,94% 50%,100% 100%,0 100%,6% 50%)"></div>
      <div style="position:absolute;left:0;right:0;top:118px;text-align:center;${font}font-weight:900;font-size:78px;color:#B4300F">额外奖励</div>
      ${sparkles(700, 110, 10, 5)}</div>`,
  'ic_kxsx.png': btn(527, 160, '#FFF0B0', '#FFC940', '开心收下', 60, '#D6301A'),
  'jl_suipian.png': `<div style="width:200px;height:200px;border-radius:30px;background:linear-gradient(135deg,#9BE7FF,#4C7BFF);display:flex;align-items:center;justify-content:center">
      <svg width="130" height="130" viewBox="0 0 100 100"><path d="M20 30 H40 A10 10 0 1 1 60 30 H80 V50 A10 10 0 1 0 80 70 V90 H20 Z" fill="#fff" opacity=".92"/></svg></div>`,
  'jl_youhuiquan.png': `<div style="width:200px;height:200px;border-radius:30px;background:linear-gradient(135deg,#FFB199,#FF4E50);display:flex;align-items:center;justify-content:center">
      <div style="width:150px;height:90px;border-radius:14px;background:#fff;display:flex;align-items:center;justify-content:center;${font}font-weight:900;font-size:44px;color:#FF4E50">券</div></div>`,
  // The result page's turning glow, shown at its own size (360 × 360).
  'bj_guang.png': `<div style="width:360px;height:360px;border-radius:50%;
      background:radial-gradient(circle,rgba(255,244,190,.85) 0,rgba(255,226,122,.35) 28%,rgba(255,226,122,0) 62%),
      repeating-conic-gradient(rgba(255,240,170,.35) 0 9deg,rgba(255,240,170,0) 9deg 22.5deg);
      -webkit-mask:radial-gradient(circle,#000 0,#000 40%,transparent 70%)"></div>`,
  'ic_jixukaihe.png': btn(527, 200, '#FFB347', '#FF5E3A', '继续开盒', 68),
  'ic_tiqushangp.png': btn(527, 200, '#FFF0B0', '#FFD34D', '提取商品', 68, '#C2410C'),
  'bj_kaihequan2.png': `<div style="width:783px;height:822px;border-radius:40px;background:linear-gradient(180deg,#FF7A59,#E8344E);
      box-shadow:inset 0 0 0 6px rgba(255,255,255,.35)"></div>`,
  'bj_kaihequan1.png': `<div style="width:648px;height:220px;position:relative;border-radius:24px;background:#FFF8E8;
      -webkit-mask:radial-gradient(circle at 0 50%,transparent 26px,#000 27px) left/51% 100% no-repeat, radial-gradient(circle at 100% 50%,transparent 26px,#000 27px) right/51% 100% no-repeat">
      <div style="position:absolute;left:230px;top:30px;bottom:30px;border-left:4px dashed #F3C9A0"></div></div>`,
  'ic_kivo_fire.png': `<div style="width:40px;height:40px;display:flex;align-items:center;justify-content:center">
      <svg width="34" height="38" viewBox="0 0 34 38"><path d="M17 1 C20 9 30 13 30 24 A13 13 0 0 1 4 24 C4 17 9 14 10 8 C13 12 14 14 15 16 C17 11 17 6 17 1 Z" fill="#FF5C8D"/>
      <path d="M17 18 C19 22 23 24 23 29 A6 6 0 0 1 11 29 C11 25 14 23 17 18 Z" fill="#FFD0DE"/></svg></div>`,
};

function chromiumPath() {
  // An empty variable counts as unset here and falls through to the lookup on the PATH.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // The output ends in a newline, which must be trimmed to leave a usable path. If nothing is
  // found, the call throws and the script ends before a browser starts.
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
try {
  // A scale factor of 1 makes one CSS pixel one image pixel, so a root of 783 × 282 gives a file
  // of exactly that size. The viewport is larger than the widest (1080) and tallest (1500)
  // entries.
  const page = await browser.newPage({ viewport: { width: 1200, height: 2000 }, deviceScaleFactor: 1 });
  for (const [name, html] of Object.entries(PICTURES)) {
    const file = path.join(OUT, name);
    // Only existence is checked, so edited markup does not reach a picture already on disk until
    // that file is deleted or --force is given.
    if (fs.existsSync(file) && !force) continue;
    // Each pass replaces the whole document, so nothing carries over from the previous picture.
    // The inline-block wrapper shrinks to its content, and the zero margin keeps the element at
    // the page's corner.
    await page.setContent(`<html><body style="margin:0;background:transparent"><div id="p" style="display:inline-block">${html}</div></body></html>`);
    // Selects the entry's root, not the wrapper. Without omitBackground the browser's default
    // white would fill the rounded corners and translucent areas.
    await page.locator('#p > *').first().screenshot({ path: file, omitBackground: true });
    console.log(`drew ${name}`);
  }
} finally {
  // Runs after a failure too, so no browser process is left behind. Pictures already written stay,
  // and a plain rerun carries on with the missing ones.
  await browser.close();
}
