"""Draws the home tab's pictures under assets/images/: background, buttons, tabs, bubble frame, badges.

The labels on the buttons are set with ffmpeg's drawtext in Noto Sans CJK (Debian's fonts-noto-cjk).
Run from the project root: python3 scripts/draw_home_pictures.py
"""
import math
import os
import subprocess
import paint
from paint import blend, circle, lerp, polyline, ring, rrect, rrect_outline, segment

OUT = 'assets/images/'
FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc'


def write_png(name, w, h, pixel, ss=2):
    paint.write_png(OUT + name, w, h, pixel, ss)


# --- shape helpers: each answers whether (x, y) is inside -------------------------------------


CLEAR = (0, 0, 0, 0)
WHITE = (255, 255, 255, 255)


PINK = (0xFF, 0x57, 0xB1, 255)
DEEP = (0x8B, 0x3D, 0xFF, 255)
GOLD = (0xFF, 0xC8, 0x3A, 255)
RED = (0xFF, 0x3F, 0x10, 255)
ORANGE = (0xFF, 0x8C, 0x4A, 255)


# --- page background: a soft pink-to-lilac sky with sparkles and a stage glow ------------------

SPARKS = [(60, 180, 5), (470, 120, 4), (410, 300, 3), (90, 420, 3), (500, 520, 4), (40, 640, 3), (300, 70, 3), (260, 250, 2)]


def background(x, y):
    t = y / 960
    c = lerp((0xFF, 0xE3, 0xF1, 255), (0xE9, 0xD8, 0xFF, 255), t * 1.3)
    if t > 0.55:
        c = lerp(c, (0xFF, 0xD6, 0xEC, 255), (t - 0.55) / 0.45)
    for cx, cy, r, a in ((450, 90, 190, 0.35), (70, 330, 150, 0.25), (270, 600, 260, 0.30)):
        d = math.hypot(x - cx, y - cy)
        if d < r:
            c = lerp(c, WHITE, a * (1 - d / r) ** 1.5)
    for sx, sy, r in SPARKS:
        dx, dy = abs(x - sx), abs(y - sy)
        if (dx < r * 0.35 and dy < r * 2.6) or (dy < r * 0.35 and dx < r * 2.6) or math.hypot(dx, dy) < r * 0.8:
            c = lerp(c, WHITE, 0.85)
    return c


write_png('bk_shouyebj.png', 540, 960, background, ss=1)


# --- the bubble frame: a clear ring with a shine ---------------------------------------------

def qipao(x, y):
    d = math.hypot(x - 100, y - 100)
    if d > 97:
        return CLEAR
    c = (255, 255, 255, int(40 + 60 * (d / 97) ** 3))
    if d > 90:
        c = (255, 255, 255, 230)
    if circle(x, y, 62, 58, 16) or circle(x, y, 44, 84, 6):
        c = (255, 255, 255, 220)
    return c


write_png('ic_sy_qipao.png', 200, 200, qipao, ss=2)


# --- music button: a record, on (pink) and off (grey with a slash) ----------------------------

def disc(x, y, on):
    d = math.hypot(x - 43, y - 43)
    if d > 42:
        return CLEAR
    body = lerp(PINK, DEEP, y / 86) if on else (0xB5, 0xB0, 0xBE, 255)
    c = body
    if ring(x, y, 43, 43, 30, 1.6) or ring(x, y, 43, 43, 22, 1.6):
        c = lerp(body, WHITE, 0.35)
    if d < 12:
        c = WHITE
    if d < 4:
        c = body
    if polyline(x, y, [(50, 26), (50, 50)], 4) or circle(x, y, 45, 52, 5.5):
        c = WHITE
    if polyline(x, y, [(50, 26), (60, 31)], 4):
        c = WHITE
    if not on and segment(x, y, 18, 18, 68, 68, 5):
        c = (0x6E, 0x69, 0x78, 255)
    if d > 40:
        c = WHITE
    return c


write_png('ic_sy_yy.png', 86, 86, lambda x, y: disc(x, y, True), ss=3)
write_png('ic_sy_yy2.png', 86, 86, lambda x, y: disc(x, y, False), ss=3)


# --- top row icons: coupon ticket, headset; the little help badge -------------------------

def round_icon(x, y, inner):
    d = math.hypot(x - 43, y - 43)
    if d > 42:
        return CLEAR
    if d > 40:
        return WHITE
    c = lerp((0xFF, 0x7C, 0xC4, 255), PINK, y / 86)
    return WHITE if inner(x, y) else c


def ticket(x, y):
    if rrect(x, y, 20, 28, 66, 58, 5) and not circle(x, y, 20, 43, 6) and not circle(x, y, 66, 43, 6):
        return not (abs(x - 50) < 1.5 and int(y / 4) % 2 == 0)
    return False


def headset(x, y):
    d = math.hypot(x - 43, y - 45)
    if abs(d - 17) <= 2.5 and y <= 46:
        return True
    if rrect(x, y, 22, 42, 30, 56, 3) or rrect(x, y, 56, 42, 64, 56, 3):
        return True
    return polyline(x, y, [(60, 56), (60, 61), (48, 64)], 3)


def help_icon(x, y):
    d = math.hypot(x - 20, y - 20)
    if d > 19.5:
        return CLEAR
    if polyline(x, y, [(14, 15), (16, 11), (22, 10), (26, 14), (25, 18), (20, 21), (20, 25)], 3.4) or circle(x, y, 20, 30, 2.2):
        return WHITE
    return PINK


write_png('ic_sytop_quan.png', 86, 86, lambda x, y: round_icon(x, y, ticket), ss=3)
write_png('ic_sy_kf.png', 86, 86, lambda x, y: round_icon(x, y, headset), ss=3)
write_png('ic_sy_bz.png', 40, 40, help_icon, ss=4)


# --- pager arrows ---------------------------------------------------------------------------

def arrow(x, y, left):
    d = math.hypot(x - 46, y - 46)
    if d > 45:
        return CLEAR
    c = (255, 255, 255, 215)
    if d > 42:
        c = (0xFF, 0xA6, 0xD6, 255)
    pts = [(53, 28), (35, 46), (53, 64)] if left else [(39, 28), (57, 46), (39, 64)]
    if polyline(x, y, pts, 8):
        c = PINK
    return c


write_png('ic_shangyige.png', 92, 92, lambda x, y: arrow(x, y, True), ss=3)
write_png('ic_xiayige.png', 92, 92, lambda x, y: arrow(x, y, False), ss=3)


# --- box tabs: the current one bright, the others soft ----------------------------------------

def tab(x, y, current):
    if not rrect(x, y, 2, 6, 401, 124, 58):
        return CLEAR
    if not rrect(x, y, 8, 12, 395, 118, 52):
        return WHITE if current else (255, 255, 255, 160)
    if current:
        c = lerp((0xFF, 0x7A, 0xC8, 255), (0xFF, 0x3E, 0x9A, 255), y / 130)
        if y < 50 and rrect(x, y, 30, 18, 373, 50, 16):
            c = lerp(c, WHITE, 0.22)
        return c
    return lerp((0xC9, 0xA6, 0xFF, 230), (0xA7, 0x7B, 0xF5, 230), y / 130)


write_png('ic_sy_mh1.png', 403, 130, lambda x, y: tab(x, y, True), ss=2)
write_png('ic_manhels.png', 403, 130, lambda x, y: tab(x, y, False), ss=2)


# --- coin ---------------------------------------------------------------------------------

def coin(x, y):
    d = math.hypot(x - 40, y - 40)
    if d > 38:
        return CLEAR
    c = lerp((0xFF, 0xD8, 0x5A, 255), (0xFF, 0xA8, 0x1E, 255), y / 80)
    if abs(d - 29) < 2:
        c = (0xFF, 0xF0, 0xB8, 255)
    if rrect(x, y, 34, 24, 46, 56, 3):
        c = (0xFF, 0xF4, 0xCC, 255)
    return c


write_png('jinmi.png', 80, 80, coin, ss=3)


# --- free-count badge and the activity tag ----------------------------------------------------

def badge(x, y):
    d = math.hypot(x - 29, y - 29)
    if d > 28:
        return CLEAR
    return WHITE if d > 24.5 else (0xFF, 0xF0, 0xB0, 255)


def kysy(x, y):
    if not rrect(x, y, 1, 1, 239, 80, 38):
        return CLEAR
    if not rrect(x, y, 5, 5, 235, 76, 34):
        return (0xFF, 0x9B, 0x6A, 255)
    return lerp((0xFF, 0xFB, 0xF2, 255), (0xFF, 0xEA, 0xD6, 255), y / 81)


write_png('shouye_mfcs.png', 58, 58, badge, ss=4)
write_png('kysy.png', 240, 81, kysy, ss=2)


# --- bottom bar buttons (their labels go on in the second step) ------------------------------

def side_button(x, y, top_c, bottom_c, icon):
    # a rounded tile with a glossy top, the icon above the label strip
    if not rrect(x, y, 4, 4, 169, 196, 40):
        return CLEAR
    if not rrect(x, y, 10, 10, 163, 190, 34):
        return WHITE
    c = lerp(top_c, bottom_c, y / 200)
    if y < 70 and rrect(x, y, 22, 16, 151, 64, 22):
        c = lerp(c, WHITE, 0.25)
    if icon(x, y):
        c = WHITE
    return c


def gift_icon(x, y):
    return rrect(x, y, 56, 62, 118, 112, 6) and not (abs(x - 87) < 4) or rrect(x, y, 50, 50, 124, 64, 5) or ring(x, y, 76, 44, 9, 4) or ring(x, y, 98, 44, 9, 4)


def boxes_icon(x, y):
    return any(rrect_outline(x, y, x0, y0, x0 + 34, y0 + 30, 5, 5) for x0, y0 in ((52, 38), (88, 38), (52, 76), (88, 76)))


write_png('shiwan.png', 173, 200, lambda x, y: side_button(x, y, (0x7F, 0xD8, 0xFF, 255), (0x4A, 0x8B, 0xFF, 255), gift_icon), ss=2)
write_png('suoyouhezi.png', 173, 200, lambda x, y: side_button(x, y, (0xC3, 0x8B, 0xFF, 255), (0x8B, 0x3D, 0xFF, 255), boxes_icon), ss=2)


def kaihe(x, y):
    d = math.hypot(x - 160, y - 160)
    if d > 158:
        return CLEAR
    if d > 150:
        return WHITE
    if d > 140:
        return lerp((0xFF, 0xE0, 0x7A, 255), GOLD, y / 320)
    c = lerp((0xFF, 0x7A, 0x55, 255), (0xFF, 0x2E, 0x63, 255), y / 320)
    if y < 150 and math.hypot(x - 160, y - 110) < 100 and y < 120:
        c = lerp(c, WHITE, 0.18)
    # a little box with a lid, above the label
    if rrect(x, y, 118, 92, 202, 150, 8) or rrect(x, y, 108, 74, 212, 94, 6):
        c = WHITE if not (abs(x - 160) < 6) else (0xFF, 0xE0, 0x7A, 255)
    return c


write_png('ic_sy_kaihe.png', 320, 320, kaihe, ss=2)


# --- left column: coupon, box coupon and the welfare button ---------------------------------

def column_button(x, y, top_c, bottom_c, icon):
    if not rrect(x, y, 6, 6, 141, 167, 30):
        return CLEAR
    if not rrect(x, y, 11, 11, 136, 162, 26):
        return WHITE
    c = lerp(top_c, bottom_c, y / 173)
    if icon(x, y):
        c = WHITE
    return c


def small_ticket(x, y):
    return rrect(x, y, 34, 34, 114, 90, 8) and not circle(x, y, 34, 62, 9) and not circle(x, y, 114, 62, 9) and not (abs(x - 88) < 2 and int(y / 6) % 2 == 0)


def small_box(x, y):
    return rrect(x, y, 44, 50, 104, 96, 6) or rrect(x, y, 36, 36, 112, 52, 5)


def small_gift(x, y):
    return (rrect(x, y, 44, 52, 104, 98, 6) and abs(x - 74) > 4) or rrect(x, y, 38, 40, 110, 54, 5) or ring(x, y, 64, 32, 8, 4) or ring(x, y, 84, 32, 8, 4)


write_png('sy_yhq.png', 147, 173, lambda x, y: column_button(x, y, (0xFF, 0x9C, 0x6B, 255), (0xFF, 0x4E, 0x4E, 255), small_ticket), ss=2)
write_png('mhq_tmp.png', 147, 173, lambda x, y: column_button(x, y, (0xB4, 0x7C, 0xFF, 255), (0x7A, 0x3C, 0xF0, 255), small_box), ss=2)
write_png('flq_tmp.png', 147, 173, lambda x, y: column_button(x, y, (0x5C, 0xE0, 0x9C, 255), (0x1F, 0xB0, 0x6A, 255), small_gift), ss=2)


# --- "查看宝贝": a cloud bubble with a magnifier ---------------------------------------------

def chakan(x, y):
    inside = circle(x, y, 183, 190, 150) or circle(x, y, 110, 150, 80) or circle(x, y, 260, 150, 80)
    if not inside:
        return CLEAR
    edge = not (circle(x, y, 183, 190, 140) or circle(x, y, 110, 150, 70) or circle(x, y, 260, 150, 70))
    if edge:
        return WHITE
    c = lerp((0xFF, 0xE1, 0x5C, 255), (0xFF, 0x9A, 0x2E, 255), y / 380)
    if ring(x, y, 170, 120, 34, 12) or segment(x, y, 196, 146, 226, 176, 14):
        c = WHITE
    return c


write_png('chakan_tmp.png', 366, 380, chakan, ss=2)


# --- labels --------------------------------------------------------------------------------

def label(src, dst, texts):
    """texts: (text, size, colour, y, border colour); each centred horizontally."""
    filters = []
    for text, size, colour, y, border in texts:
        filters.append(
            f"drawtext=fontfile={FONT}:text='{text}':fontsize={size}:fontcolor={colour}:x=(w-text_w)/2:y={y}"
            f":borderw=4:bordercolor={border}"
        )
    subprocess.run(['ffmpeg', '-y', '-loglevel', 'error', '-i', OUT + src, '-vf', ','.join(filters), OUT + dst], check=True)


label('shiwan.png', 'shiwan.png.tmp.png', [('免费试玩', 34, 'white', 134, '0x3A6BE0')])
label('suoyouhezi.png', 'suoyouhezi.png.tmp.png', [('所有盒子', 34, 'white', 134, '0x6B2BD9')])
label('ic_sy_kaihe.png', 'ic_sy_kaihe.png.tmp.png', [('立即开盒', 62, 'white', 172, '0xD0244E')])
label('sy_yhq.png', 'sy_yhq.png.tmp.png', [('优惠券', 30, 'white', 112, '0xE0443A')])
label('mhq_tmp.png', '盲盒劵.png', [('开盒券', 30, 'white', 112, '0x6B2BD9')])
label('flq_tmp.png', 'flq_tmp2.png', [('福利领取', 28, 'white', 114, '0x16915A')])
label('chakan_tmp.png', '查看宝贝.png', [('查看宝贝', 66, 'white', 236, '0xE07A12')])
for name in ('shiwan.png', 'suoyouhezi.png', 'ic_sy_kaihe.png', 'sy_yhq.png'):
    os.replace(OUT + name + '.tmp.png', OUT + name)
# The welfare button is a JPEG: on a ground of the page's own tint, as it has no transparency.
subprocess.run(
    ['ffmpeg', '-y', '-loglevel', 'error', '-f', 'lavfi', '-i', 'color=0xF3DDF5:s=147x173', '-i', OUT + 'flq_tmp2.png',
     '-filter_complex', 'overlay', '-frames:v', '1', '-q:v', '3', OUT + '福利领取图标.jpg'],
    check=True,
)
for name in ('mhq_tmp.png', 'flq_tmp.png', 'flq_tmp2.png', 'chakan_tmp.png'):
    os.remove(OUT + name)
