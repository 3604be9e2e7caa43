// Draws the stand-in server's pictures that are not the shop's goods (those are drawn by
// draw_catalogue_pictures.mjs) under devserver/static/ with Chromium: each picture is one
// element of the page below, shot at its exact size.
//   node scripts/draw_stand_in_pictures.mjs [name-filter]
// Large pictures get their colour steps coarsened a little before saving, so the
// demo media stays small (smooth gradients compress badly otherwise).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  bare, closeIcon, coinArt, drawPictures, FACES, figure, font, giftBox, keychain, pill, planetBadge, plush, poster, puzzle, roundIcon, shot, star5, stars, svg, ticket,
} from './stand_in_art.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'devserver', 'static');
const filter = process.argv[2] ?? '';

const P = {};
P['images/free_box.png'] = shot(240, 240, '#FFF0D6', '#FFCF7A', svg(180, giftBox('#FF6B6B', '#E0304B', '#FFD34D') +
  `<rect x="58" y="6" width="40" height="18" rx="9" fill="#2EC27E"/><text x="78" y="19.5" text-anchor="middle" style="${font}" font-size="11" fill="#fff">免费</text>`));
P['images/coin.png'] = bare(96, 96, svg(90, coinArt));
P['images/courier_sf.png'] = roundIcon(80, '#2B2B2B', '#111', `<span style="${font}font-size:22px;color:#fff;letter-spacing:1px">顺丰</span>`);
P['images/fragment_blue.png'] = bare(96, 96, svg(90, puzzle('#7CC8FF', '#3D6BFF')));
P['images/fragment_red.png'] = bare(96, 96, svg(90, puzzle('#FF9A9A', '#F0405E')));
P['images/fragment_star.png'] = bare(80, 80, svg(76, star5(50, 52, 42, '#FFD34D', '#F29A1B') + `<path d="M36 40 Q42 32 50 32" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" opacity=".8"/>`));
P['images/coupon.png'] = ticket(200, 80, '#FF7A59', '#F0405E', '¥', '优惠券');
P['images/box_coupon.png'] = ticket(200, 80, '#A98BFF', '#6A3FE0', '盒', '开盒券');
P['images/nav_figure.png'] = roundIcon(80, '#FFE1CC', '#FFB38A', svg(56, `<g transform="translate(0 4)">${FACES.girl('#FF8A5B')}</g>`));
P['images/nav_plush.png'] = roundIcon(80, '#FFE6F0', '#FFB7D2', svg(56, `<g transform="translate(0 4)">${FACES.bear()}</g>`));
P['images/price_one.png'] = pill(120, 48, '#7CC8FF', '#3D7BFF', '开1次', 22);
P['images/price_three.png'] = pill(120, 48, '#FFB25B', '#FF6A1F', '开3次', 22);
P['images/price_five.png'] = pill(120, 48, '#E58BFF', '#9B35FF', '开5次', 22);
P['images/rate_normal.png'] = pill(96, 40, '#9ED9A8', '#4CB36A', '普通款', 18);
P['images/rate_rare.png'] = pill(96, 40, '#8FB6FF', '#4A6BFF', '稀有款', 18);
P['images/rate_hidden.png'] = pill(96, 40, '#FFD76A', '#FF8A1F', '隐藏款', 18);
// activity and popup cards
P['images/activity_bg.png'] = poster(300, 400, '#FF8A5B', '#F0405E', '限时活动', '开盒赢好礼', svg(150, giftBox('#FFD34D', '#FFAA1F', '#FF5E5E')));
P['images/popup_card1.png'] = poster(300, 400, '#9B7BFF', '#5A32D8', '新人福利', '首次开盒立减', svg(150, figure(FACES.rabbit(), '#FF7BAC')), '立即领取');
P['images/popup_card2.png'] = poster(300, 400, '#FF9EC4', '#F0588E', '限时特惠', '萌宠盲盒低至5折', svg(150, plush(FACES.shiba(), '#F2A65A')), '去看看');
P['images/activity_btn.png'] = roundIcon(96, '#FFB25B', '#FF5E3A', `<div style="text-align:center;${font}color:#fff;font-size:20px;line-height:22px">领<br/>好礼</div>`);
P['images/activity_close.png'] = closeIcon(48);
P['images/popup_close.png'] = closeIcon(48);
P['images/activity_confirm.png'] = pill(200, 64, '#FFF3A6', '#FFC23D', '立即参与', 24, '#D6301A');
P['images/activity_complete.png'] = pill(200, 64, '#E4E4EA', '#BDBDC8', '已完成', 24, '#fff');
P['home/activity_bg.png'] = poster(466, 648, '#FF8A5B', '#E8344E', '限时活动', '完成任务 免费开盒', svg(230, giftBox('#FFD34D', '#FFAA1F', '#FF5E5E')));
P['home/activity_confirm.png'] = bare(466, 100, pill(440, 88, '#FFF3A6', '#FFC23D', '立即参与', 40, '#D6301A'));
P['home/activity_complete.png'] = bare(466, 100, pill(440, 88, '#E4E4EA', '#BDBDC8', '已完成', 40, '#fff'));
P['home/activity_1.png'] = bare(185, 173, `<div style="width:170px;height:160px;border-radius:32px;background:linear-gradient(160deg,#FFF1DC,#FFC78A);
  display:flex;align-items:center;justify-content:center">${svg(130, giftBox('#FF6B6B', '#E0304B', '#FFD34D'))}</div>`);
P['home/activity_2.png'] = bare(185, 173, `<div style="width:170px;height:160px;border-radius:32px;background:linear-gradient(160deg,#FFF8D6,#FFE07A);
  display:flex;align-items:center;justify-content:center">${svg(120, coinArt)}</div>`);
P['home/close.png'] = closeIcon(48);
// The home tab's pop-up cards are drawn with the catalogue (draw_catalogue_pictures.mjs).

// The app's packaged sample answers (assets/mock/) name these older goods, boxes and prizes.
P['images/goods_1.png'] = shot(200, 200, '#FFE3D3', '#FFB199', svg(150, figure(FACES.rabbit(), '#E8443A', `<path d="M40 70 Q50 76 60 70" stroke="#FFD34D" stroke-width="3" fill="none"/>`)));
P['images/goods_2.png'] = shot(200, 200, '#E2F3FF', '#A9D8FF', svg(150, keychain(FACES.bear('#F4EDE4', '#D8C6B0'))));
P['images/goods_3.png'] = shot(200, 200, '#EDE4FF', '#C6B3FF', svg(150, planetBadge));
P['images/goods_4.png'] = shot(200, 200, '#E6FBE2', '#B4EBA6', svg(150, keychain(FACES.frog())));
P['images/product1.png'] = shot(160, 160, '#E3E8FF', '#AFC0FF', svg(124, figure(FACES.bear(), '#3C4A8C', star5(50, 72, 5, '#FFD34D'))));
P['images/product2.png'] = shot(160, 160, '#FFE8F2', '#FFC2DA', svg(124, figure(FACES.girl(), '#FF7BAC')));
P['images/product3.png'] = shot(160, 160, '#E4FAEE', '#B2EBCB', svg(124, keychain(FACES.dino())));
P['images/product4.png'] = shot(160, 160, '#E6EEF7', '#B8C9DE', svg(124, figure(FACES.robot(), '#6C7BA8')));
P['images/product5.png'] = shot(160, 160, '#FFF1DC', '#FFD29E', svg(124, plush(FACES.shiba(), '#F2A65A')));
P['images/store_box_1.png'] = shot(200, 200, '#3B2A7A', '#7B4BD8', svg(150, stars(10, 5) + giftBox('#9B7BFF', '#6A3FE0', '#FFD34D', '★')));
P['images/box1.png'] = shot(240, 240, '#FFEBD6', '#FFC08A', svg(180, giftBox('#FF9A4D', '#F2652A', '#FFE27A')));
P['images/box2.png'] = shot(240, 240, '#FFE6EE', '#FFBBD0', svg(180, giftBox('#FF7EB3', '#EE4F8E', '#FFF1A8', '♥')));
P['images/box3.png'] = shot(240, 240, '#EEE6FF', '#CDB8FF', svg(180, giftBox('#A98BFF', '#7A52F0', '#FFD7F0')));

await drawPictures(P, OUT, { filter });
