"""Draws the stand-in server's home pictures under devserver/static/home/: boxes, prizes, activity and pop-up cards.

Labels are set with ffmpeg's drawtext in Noto Sans CJK (Debian's fonts-noto-cjk). Run from the project root:
python3 scripts/draw_home_stand_in_pictures.py
"""
import math
import os
import struct
import subprocess
import zlib

OUT = 'devserver/static/home/'
FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc'
os.makedirs(OUT, exist_ok=True)


def write_png(name, w, h, pixel, ss=2):
    """pixel(x, y) -> (r, g, b, a) in design units of the w x h canvas; ss x ss supersampled."""
    rows = []
    n = ss * ss
    for j in range(h):
        row = bytearray([0])
        for i in range(w):
            r = g = b = a = 0
            for sj in range(ss):
                for si in range(ss):
                    c = pixel(i + (si + 0.5) / ss, j + (sj + 0.5) / ss)
                    r += c[0] * c[3]
                    g += c[1] * c[3]
                    b += c[2] * c[3]
                    a += c[3]
            if a == 0:
                row += bytes(4)
            else:
                row += bytes([r // a, g // a, b // a, a // n])
        rows.append(bytes(row))

    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)

    png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
    png += chunk(b'IDAT', zlib.compress(b''.join(rows), 9)) + chunk(b'IEND', b'')
    with open(OUT + name, 'wb') as f:
        f.write(png)


# --- shape helpers: each answers whether (x, y) is inside -------------------------------------

def circle(x, y, cx, cy, r):
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def ring(x, y, cx, cy, r, w):
    return abs(math.hypot(x - cx, y - cy) - r) <= w / 2


def rrect(x, y, x0, y0, x1, y1, r):
    if not (x0 <= x <= x1 and y0 <= y <= y1):
        return False
    cx = min(max(x, x0 + r), x1 - r)
    cy = min(max(y, y0 + r), y1 - r)
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def rrect_outline(x, y, x0, y0, x1, y1, r, w):
    return rrect(x, y, x0, y0, x1, y1, r) and not rrect(x, y, x0 + w, y0 + w, x1 - w, y1 - w, max(r - w, 0))


def segment(x, y, ax, ay, bx, by, w):
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(x - ax - t * dx, y - ay - t * dy) <= w / 2


def polyline(x, y, pts, w):
    return any(segment(x, y, *pts[k], *pts[k + 1], w) for k in range(len(pts) - 1))


CLEAR = (0, 0, 0, 0)
WHITE = (255, 255, 255, 255)


def lerp(c0, c1, t):
    t = max(0.0, min(1.0, t))
    return tuple(int(c0[k] + (c1[k] - c0[k]) * t) for k in range(4))




def blend(base, top):
    """top over base, both RGBA tuples."""
    a = top[3] / 255
    if a <= 0:
        return base
    ba = base[3] / 255
    out_a = a + ba * (1 - a)
    if out_a <= 0:
        return CLEAR
    rgb = [int((top[k] * a + base[k] * ba * (1 - a)) / out_a) for k in range(3)]
    return (rgb[0], rgb[1], rgb[2], int(out_a * 255))


PINK = (0xFF, 0x57, 0xB1, 255)
DEEP = (0x8B, 0x3D, 0xFF, 255)
GOLD = (0xFF, 0xC8, 0x3A, 255)
RED = (0xFF, 0x3F, 0x10, 255)
ORANGE = (0xFF, 0x8C, 0x4A, 255)



def blend(base, top):
    a = top[3] / 255
    if a <= 0:
        return base
    ba = base[3] / 255
    out_a = a + ba * (1 - a)
    rgb = [int((top[k] * a + base[k] * ba * (1 - a)) / out_a) for k in range(3)]
    return (rgb[0], rgb[1], rgb[2], int(out_a * 255))


BOXES = [
    ((0xFF, 0x6F, 0xB5, 255), (0xFF, 0xC4, 0x3D, 255)),
    ((0x6C, 0x8C, 0xFF, 255), (0x7D, 0xF0, 0xE0, 255)),
    ((0xFF, 0x8A, 0x5B, 255), (0xFF, 0xE6, 0x6B, 255)),
    ((0xA0, 0x6B, 0xFF, 255), (0xFF, 0x9E, 0xE0, 255)),
    ((0x3E, 0xC7, 0x8E, 255), (0xFF, 0xD2, 0x6E, 255)),
]


def box_picture(body, ribbon):
    def px(x, y):
        c = CLEAR
        # glow behind the box
        d = math.hypot(x - 270, y - 200)
        if d < 190:
            c = (255, 255, 255, int(120 * (1 - d / 190) ** 2))
        # pedestal: an ellipse with a rim
        e = ((x - 270) / 200) ** 2 + ((y - 330) / 38) ** 2
        if e <= 1:
            c = blend(c, lerp((0xFF, 0xFF, 0xFF, 255), (0xE8, 0xD6, 0xFF, 255), (y - 292) / 76))
        e2 = ((x - 270) / 200) ** 2 + ((y - 318) / 34) ** 2
        if e2 <= 1:
            c = blend(c, (0xFF, 0xF4, 0xFB, 255))
        # the box: front and lid
        if 160 <= x <= 380 and 150 <= y <= 320:
            shade = lerp(body, (0, 0, 0, 255), 0.12 * (y - 150) / 170)
            c = shade
            if abs(x - 270) < 16:
                c = ribbon
        if 146 <= x <= 394 and 118 <= y <= 160:
            c = lerp(body, WHITE, 0.18)
            if abs(x - 270) < 18:
                c = lerp(ribbon, WHITE, 0.1)
        # bow
        if ring(x, y, 244, 98, 22, 10) or ring(x, y, 296, 98, 22, 10) or circle(x, y, 270, 110, 12):
            c = ribbon
        # question mark on the front
        if polyline(x, y, [(248, 205), (254, 192), (270, 186), (286, 192), (290, 206), (282, 220), (270, 228), (270, 246)], 12) or circle(x, y, 270, 272, 8):
            c = WHITE
        return c
    return px


for i, (body, ribbon) in enumerate(BOXES, 1):
    write_png(f'box_{i}.png', 540, 380, box_picture(body, ribbon), ss=1)


PRIZES = [
    ('bear', (0xC8, 0x8A, 0x5A, 255)), ('robot', (0x7A, 0x9C, 0xFF, 255)), ('lipstick', (0xFF, 0x4F, 0x7B, 255)),
    ('headphones', (0x4A, 0x4A, 0x5C, 255)), ('star', (0xFF, 0xC2, 0x2E, 255)), ('heart', (0xFF, 0x6B, 0x9A, 255)),
    ('gem', (0x5C, 0xD6, 0xE8, 255)), ('cat', (0xFF, 0xA8, 0x4A, 255)),
]


def prize(kind, col):
    def px(x, y):
        bg = CLEAR
        if circle(x, y, 80, 80, 76):
            bg = (255, 255, 255, 245)
        dark = lerp(col, (0, 0, 0, 255), 0.35)
        if kind == 'bear':
            if circle(x, y, 50, 50, 18) or circle(x, y, 110, 50, 18) or circle(x, y, 80, 86, 44):
                return col
            if circle(x, y, 80, 100, 16):
                return lerp(col, WHITE, 0.5)
        if kind == 'cat':
            if polyline(x, y, [(46, 66), (52, 32), (72, 52)], 12) or polyline(x, y, [(114, 66), (108, 32), (88, 52)], 12) or circle(x, y, 80, 88, 44):
                return col
        if kind in ('bear', 'cat') and (circle(x, y, 64, 80, 6) or circle(x, y, 96, 80, 6)):
            return dark
        if kind == 'robot':
            if rrect(x, y, 40, 44, 120, 120, 16):
                return col if not (circle(x, y, 62, 78, 10) or circle(x, y, 98, 78, 10)) else WHITE
            if segment(x, y, 80, 20, 80, 44, 6) or circle(x, y, 80, 20, 8):
                return dark
        if kind == 'lipstick':
            if rrect(x, y, 58, 84, 102, 136, 6):
                return (0xD8, 0xB0, 0x5A, 255)
            if y >= 36 and y <= 86 and 64 <= x <= 96 and y >= 36 + (96 - x) * 0.8:
                return col
        if kind == 'headphones':
            d = math.hypot(x - 80, y - 88)
            if abs(d - 44) < 7 and y < 90:
                return col
            if rrect(x, y, 26, 78, 52, 124, 10) or rrect(x, y, 108, 78, 134, 124, 10):
                return (0xFF, 0x6B, 0x9A, 255)
        if kind == 'star':
            ang = math.atan2(y - 82, x - 80)
            r = math.hypot(x - 80, y - 82)
            edge = 30 + 26 * (0.5 + 0.5 * math.cos(5 * (ang + math.pi / 2)))
            if r < edge:
                return col
        if kind == 'heart':
            if circle(x, y, 62, 66, 24) or circle(x, y, 98, 66, 24) or (y > 66 and abs(x - 80) < (124 - y) * 0.95 and y < 124):
                return col
        if kind == 'gem':
            if 44 <= x <= 116 and 50 <= y <= 74 and abs(x - 80) <= 36 - (74 - y) * 0.5:
                return lerp(col, WHITE, 0.3)
            if 74 <= y <= 124 and abs(x - 80) <= (124 - y) * 0.72:
                return col
        return bg
    return px


for i, (kind, col) in enumerate(PRIZES, 1):
    write_png(f'prize_{i}.png', 160, 160, prize(kind, col), ss=2)


def activity_button(top_c, bottom_c):
    def px(x, y):
        if not rrect(x, y, 6, 6, 179, 167, 34):
            return CLEAR
        if not rrect(x, y, 12, 12, 173, 161, 28):
            return WHITE
        c = lerp(top_c, bottom_c, y / 173)
        if rrect(x, y, 60, 36, 126, 86, 8) and abs(x - 93) > 5:
            c = WHITE
        if rrect(x, y, 54, 28, 132, 40, 5):
            c = WHITE
        return c
    return px


write_png('activity_1.png', 185, 173, activity_button((0xFF, 0xB3, 0x47, 255), (0xFF, 0x5E, 0x3A, 255)), ss=2)
write_png('activity_2.png', 185, 173, activity_button((0x6E, 0xB6, 0xFF, 255), (0x8B, 0x3D, 0xFF, 255)), ss=2)


def activity_background(x, y):
    if not rrect(x, y, 0, 0, 466, 648, 40):
        return CLEAR
    c = lerp((0xFF, 0x7A, 0xB8, 255), (0xFF, 0xB4, 0x6A, 255), y / 648)
    if rrect(x, y, 18, 150, 448, 560, 28):
        c = (0xFF, 0xF3, 0xE6, 255)
    for cx, cy, r in ((60, 60, 30), (410, 90, 22), (380, 40, 10)):
        if circle(x, y, cx, cy, r):
            c = lerp(c, WHITE, 0.35)
    return c


def pill_button(top_c, bottom_c):
    def px(x, y):
        if not rrect(x, y, 60, 10, 406, 90, 40):
            return CLEAR
        if not rrect(x, y, 64, 14, 402, 86, 36):
            return WHITE
        return lerp(top_c, bottom_c, y / 100)
    return px


def round_close(x, y):
    d = math.hypot(x - 24, y - 24)
    if d > 23:
        return CLEAR
    if segment(x, y, 16, 16, 32, 32, 3.5) or segment(x, y, 32, 16, 16, 32, 3.5):
        return WHITE
    return (0, 0, 0, 110) if d < 21 else (255, 255, 255, 230)


write_png('activity_bg.png', 466, 648, activity_background, ss=1)
write_png('activity_confirm_tmp.png', 466, 100, pill_button((0xFF, 0x6A, 0x3D, 255), (0xFF, 0x2E, 0x63, 255)), ss=2)
write_png('activity_complete_tmp.png', 466, 100, pill_button((0xC8, 0xC4, 0xCE, 255), (0xA6, 0xA1, 0xAE, 255)), ss=2)
write_png('close.png', 48, 48, round_close, ss=3)


def card(top_c, bottom_c):
    def px(x, y):
        if not rrect(x, y, 0, 0, 280, 380, 24):
            return CLEAR
        c = lerp(top_c, bottom_c, y / 380)
        for cx, cy, r in ((40, 50, 26), (240, 90, 18), (220, 320, 34)):
            if circle(x, y, cx, cy, r):
                c = lerp(c, WHITE, 0.3)
        if rrect(x, y, 60, 290, 220, 340, 25):
            c = WHITE
        return c
    return px


write_png('popup_1_tmp.png', 280, 380, card((0xFF, 0x5E, 0x9E, 255), (0xFF, 0xA6, 0x4D, 255)), ss=1)
write_png('popup_2_tmp.png', 280, 380, card((0x7B, 0x5C, 0xFF, 255), (0x4D, 0xC4, 0xFF, 255)), ss=1)
write_png('popup_3_tmp.png', 280, 380, card((0x2F, 0xC7, 0x8C, 255), (0xFF, 0xD1, 0x4D, 255)), ss=1)


def label(src, dst, texts):
    filters = []
    for text, size, colour, y, border in texts:
        filters.append(f"drawtext=fontfile={FONT}:text='{text}':fontsize={size}:fontcolor={colour}:x=(w-text_w)/2:y={y}:borderw=3:bordercolor={border}")
    subprocess.run(['ffmpeg', '-y', '-loglevel', 'error', '-i', OUT + src, '-vf', ','.join(filters), OUT + dst], check=True)
    if src != dst and src.endswith('_tmp.png'):
        os.remove(OUT + src)


label('activity_1.png', 'activity_1_l.png', [('每日签到', 28, 'white', 112, '0xD9482B')])
label('activity_2.png', 'activity_2_l.png', [('新人礼包', 28, 'white', 112, '0x5A2BD9')])
os.replace(OUT + 'activity_1_l.png', OUT + 'activity_1.png')
os.replace(OUT + 'activity_2_l.png', OUT + 'activity_2.png')
label('activity_bg.png', 'activity_bg_l.png', [('新人礼包', 60, 'white', 50, '0xE0447A'), ('登录即可领取以下奖励', 26, '0xB0546A', 170, '0xFFF3E6')])
os.replace(OUT + 'activity_bg_l.png', OUT + 'activity_bg.png')
label('activity_confirm_tmp.png', 'activity_confirm.png', [('立即领取', 38, 'white', 30, '0xD0244E')])
label('activity_complete_tmp.png', 'activity_complete.png', [('已领取', 38, 'white', 30, '0x8A8592')])
label('popup_1_tmp.png', 'popup_1.png', [('新人福利', 44, 'white', 80, '0xD0446A'), ('首次开盒立减5元', 24, 'white', 150, '0xD0446A'), ('去开盒', 26, '0xFF3F7F', 300, 'white')])
label('popup_2_tmp.png', 'popup_2.png', [('活动说明', 44, 'white', 80, '0x5A3CD0'), ('每日免费试玩一次', 24, 'white', 150, '0x5A3CD0'), ('看详情', 26, '0x6B4CFF', 300, 'white')])
label('popup_3_tmp.png', 'popup_3.png', [('限时特惠', 44, 'white', 80, '0x1E8F64'), ('美妆惊喜盲盒9.9元起', 22, 'white', 150, '0x1E8F64'), ('去看看', 26, '0x1FA874', 300, 'white')])
