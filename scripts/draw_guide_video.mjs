// Records the stand-in server's guide video (devserver/static/video/guide.webm): four drawn
// scenes with captions, how a box is chosen, paid, opened and its prize kept. Chromium draws
// them on a canvas and records it with MediaRecorder (VP8), so no video tool is needed.
//   node --import tsx scripts/draw_guide_video.mjs
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { BOXES, boxPicture, productPicture } from '../devserver/catalogue.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STATIC = path.join(ROOT, 'devserver', 'static');
const OUT = path.join(STATIC, 'video', 'guide.webm');

/**
 * Expects a path that starts with '/static/' and maps the rest into STATIC. Anything not ending in
 * .jpg is labelled PNG. Inlined data does not taint the canvas, which captureStream requires.
 */
const dataUrl = (url) => {
  const file = path.join(STATIC, url.slice('/static/'.length));
  const type = file.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
  return `data:${type};base64,${fs.readFileSync(file).toString('base64')}`;
};
const box = BOXES[0];
/**
 * The goods list stops at four, so the hidden product gets in only when normal and rare together
 * hold fewer than four.
 */
const pictures = {
  boxes: BOXES.map((b) => dataUrl(boxPicture(b.id))),
  prize: dataUrl(productPicture(box.pool.hidden[0])),
  goods: [...box.pool.normal, ...box.pool.rare, box.pool.hidden[0]].slice(0, 4).map((id) => dataUrl(productPicture(id))),
};
/**
 * Prices are in hundredths and shown with one decimal: 1990 gives ￥19.9.
 */
const yuan = (fen) => `￥${(fen / 100).toFixed(1)}`;
const script = {
  title: box.title,
  options: [`开1次 ${yuan(box.money)}`, `开5次 ${yuan(box.fiveMoney)}`],
  captions: ['① 左右滑动，选一个心仪的盲盒', '② 选开盒次数，确认支付', '③ 观看开盒动画，揭晓商品', '④ 商品存入仓库：提货、分解或兑换'],
};

// Runs in the page: draws scene by scene on a 500 × 300 canvas and records it.
async function record({ pictures, script, seconds }) {
  const load = (src) => new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.src = src;
  });
  // Promise.all keeps the input order, so boxes[0] is the same box whose title and prices are in
  // script.
  const boxes = await Promise.all(pictures.boxes.map(load));
  const prize = await load(pictures.prize);
  const goods = await Promise.all(pictures.goods.map(load));
  const canvas = document.createElement('canvas');
  canvas.width = 500;
  canvas.height = 300;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  const font = (size) => `900 ${size}px 'Noto Sans CJK SC', sans-serif`;
  const pill = (x, y, w, h, fill, text, size, color = '#fff') => {
    g.fillStyle = fill;
    g.beginPath();
    g.roundRect(x, y, w, h, h / 2);
    g.fill();
    g.fillStyle = color;
    g.font = font(size);
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(text, x + w / 2, y + h / 2 + 1);
  };
  const sky = () => {
    const grad = g.createLinearGradient(0, 0, 0, 300);
    grad.addColorStop(0, '#FFE3F1');
    grad.addColorStop(1, '#E9D8FF');
    g.fillStyle = grad;
    g.fillRect(0, 0, 500, 300);
  };
  // Eight points, 45° apart, alternate between r and 0.35r, giving a four-pointed star: r = 10
  // puts the notches at 3.5. The save and restore keep the alpha from leaking into later drawing.
  const sparkle = (x, y, r, a) => {
    g.save();
    g.globalAlpha = a;
    g.fillStyle = '#FFD34D';
    g.beginPath();
    for (let i = 0; i < 8; i++) {
      const k = i % 2 ? r * 0.35 : r;
      const t = (Math.PI / 4) * i;
      g.lineTo(x + Math.cos(t) * k, y + Math.sin(t) * k);
    }
    g.fill();
    g.restore();
  };
  // Each scene gets its progress t from 0 to 1 and repaints everything over a fresh sky, so no
  // scene depends on an earlier frame.
  const scenes = [
    (t) => {
      // The boxes slide by; the first one comes to rest in the middle.
      const shift = Math.max(0, 1 - t * 1.4) * 360;
      boxes.forEach((img, i) => {
        const x = 250 + (i * 180 - shift) - 115;
        const s = i === 0 ? 1 + 0.04 * Math.sin(t * 12) : 0.7;
        // Half the lost width and height goes back into the position, so a box scales around a
        // fixed centre.
        g.drawImage(img, x + (230 - 230 * s) / 2, 60 + (160 - 160 * s) / 2, 230 * s, 162 * s);
      });
      pill(170, 214, 160, 30, '#FF3F10', script.title, 15);
    },
    (t) => {
      g.drawImage(boxes[0], 20, 50, 220, 155);
      script.options.forEach((text, i) => {
        const on = i === 1 && t > 0.45;
        pill(270, 70 + i * 62, 200, 46, on ? '#FF3F10' : '#8B3DFF', text, 18);
        if (on) sparkle(462, 72 + i * 62, 10, 1);
      });
      if (t > 0.7) pill(300, 200, 140, 34, '#FFC83A', '立即支付', 16, '#D6301A');
    },
    (t) => {
      // The swing grows with t to at most 4 pixels at t = 0.5, then the box holds still until it
      // is replaced at 0.55.
      const shake = t < 0.5 ? Math.sin(t * 90) * 8 * t : 0;
      if (t < 0.55) g.drawImage(boxes[0], 140 + shake, 60, 220, 155);
      else {
        // Runs from 0 at t = 0.55 to 1 at t = 0.8 and drives the prize's size and the sparkles'
        // spread and fading together.
        const k = Math.min(1, (t - 0.55) / 0.25);
        for (let i = 0; i < 10; i++) sparkle(250 + Math.cos(i * 0.63) * 120 * k, 130 + Math.sin(i * 0.63) * 80 * k, 9, 1 - k * 0.4);
        const s = 150 * k;
        g.drawImage(prize, 250 - s / 2, 130 - s / 2, s, s);
      }
    },
    (t) => {
      goods.forEach((img, i) => {
        // Staggers the fade-in: picture i starts at t = 0.15 × i and is opaque 0.25 later, so the
        // fourth runs from 0.45 to 0.7.
        const a = Math.min(1, Math.max(0, t * 4 - i * 0.6));
        g.globalAlpha = a;
        g.drawImage(img, 40 + i * 110, 40, 90, 90);
        g.globalAlpha = 1;
      });
      ['提货', '分解金米', '碎片兑换'].forEach((text, i) => pill(60 + i * 135, 160, 110, 36, ['#FF3F10', '#FFA200', '#8B3DFF'][i], text, 16));
    },
  ];
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 160_000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const start = performance.now();
  const per = seconds / scenes.length;
  await new Promise((resolve) => {
    const timer = setInterval(() => {
      // Progress follows the clock, not a tick count, so late timer ticks cost frames but do not
      // stretch the video.
      const elapsed = (performance.now() - start) / 1000;
      if (elapsed >= seconds) {
        clearInterval(timer);
        resolve();
        return;
      }
      // With 12 seconds and four scenes, 7.5 seconds elapsed gives scene index 2 at t = 0.5.
      const n = Math.min(scenes.length - 1, Math.floor(elapsed / per));
      const t = (elapsed - n * per) / per;
      sky();
      scenes[n](t);
      // The caption strip, and a fade between scenes.
      g.fillStyle = 'rgba(40, 16, 80, .72)';
      g.fillRect(0, 256, 500, 44);
      g.fillStyle = '#fff';
      g.font = font(19);
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(script.captions[n], 250, 279);
      // Seconds to the nearest scene boundary. At 0.15 the white cover has alpha 0.4, and at the
      // boundary it hides the whole frame, caption included.
      const edge = Math.min(t, 1 - t) * per;
      if (edge < 0.25) {
        g.fillStyle = `rgba(255, 255, 255, ${1 - edge / 0.25})`;
        g.fillRect(0, 0, 500, 300);
      }
    }, 40);
    recorder.start();
  });
  recorder.stop();
  // The last data arrives before the stop event, so chunks is complete only after this wait.
  await new Promise((resolve) => (recorder.onstop = resolve));
  const blob = new Blob(chunks, { type: 'video/webm' });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  // Spreading passes every byte as an argument and engines limit how many a call may take, hence
  // slices of 32768.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
/**
 * Chromium refuses to start as root with its sandbox on, so the flag is added only for uid 0. The
 * optional call covers platforms without getuid.
 */
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
try {
  const page = await browser.newPage();
  await page.setContent('<html><body style="margin:0"></body></html>');
  // Playwright sends the function as source text, so record can use only its argument and browser
  // globals, and its result comes back as a base64 string.
  const base64 = await page.evaluate(record, { pictures, script, seconds: 12 });
  fs.mkdirSync(path.dirname(OUT), { recursive: true });
  fs.writeFileSync(OUT, Buffer.from(base64, 'base64'));
  console.log(`recorded ${path.relative(ROOT, OUT)} (${fs.statSync(OUT).size} bytes)`);
} finally {
  await browser.close();
}
