"""Draws the task centre's pictures under assets/images/: header, coin and fragment marks, collect buttons,
treasure chests, the rules icon, the arrow and the card's stand-in glow."""
import math

import paint
from paint import circle, polyline, rrect, segment

OUT = 'assets/images/'
CLEAR = (0, 0, 0, 0)
WHITE = (255, 255, 255, 255)


def write_png(name, w, h, pixel, ss=2):
    paint.write_png(OUT + name, w, h, pixel, ss)


def mix(c0, c1, t):
    t = max(0.0, min(1.0, t))
    return tuple(int(c0[k] + (c1[k] - c0[k]) * t) for k in range(len(c0)))


def star(x, y, cx, cy, r_out, r_in, turn=0.0):
    ang = math.atan2(y - cy, x - cx) + math.pi / 2 + turn
    d = math.hypot(x - cx, y - cy)
    k = (ang % (2 * math.pi / 5)) / (2 * math.pi / 5)
    return d <= r_in + (r_out - r_in) * abs(1 - 2 * k)


# --- header: a violet-to-coral sky with soft coins and sparkles --------------------------------

def renwu_bj(x, y):
    w, h = 1080, 760
    base = mix((0x6A, 0x5C, 0xFF, 255), (0xFF, 0x6F, 0x91, 255), (x / w) * 0.55 + (y / h) * 0.45)
    for cx, cy, r, a in ((960, 120, 230, 0.10), (90, 560, 180, 0.08), (560, 700, 260, 0.06)):
        if circle(x, y, cx, cy, r):
            base = mix(base, WHITE, a)
    for cx, cy, r in ((860, 330, 60), (980, 430, 34), (120, 250, 28)):
        if circle(x, y, cx, cy, r):
            gold = (255, 214, 102, 255) if not circle(x, y, cx, cy, r * 0.7) else (255, 190, 60, 255)
            return mix(base, gold, 0.55)
    for cx, cy, r in ((700, 200, 22), (300, 120, 14), (420, 420, 12), (1000, 260, 12)):
        if star(x, y, cx, cy, r, r * 0.35):
            return mix(base, WHITE, 0.7)
    return base


# --- fragment: a violet crystal shard ----------------------------------------------------------

def suipian(x, y):
    pts = [(48, 6), (80, 36), (62, 90), (34, 90), (16, 36)]
    inside = True
    for k in range(len(pts)):
        ax, ay = pts[k]
        bx, by = pts[(k + 1) % len(pts)]
        if (bx - ax) * (y - ay) - (by - ay) * (x - ax) < 0:
            inside = False
            break
    if not inside:
        return CLEAR
    if segment(x, y, 48, 6, 48, 90, 2.5) or segment(x, y, 16, 36, 80, 36, 2.5):
        return (0xE8, 0xDC, 0xFF, 255)
    return (0x9B, 0x6B, 0xFF, 255) if x < 48 else (0x7A, 0x4C, 0xF0, 255)


# --- collect buttons: pills, the text goes on top in the app --------------------------------------

def pill(c0, c1, shine=True):
    def pixel(x, y):
        if not rrect(x, y, 2, 2, 238, 98, 48):
            return CLEAR
        col = mix(c0, c1, y / 100)
        if shine and rrect(x, y, 22, 10, 218, 36, 13):
            col = mix(col, WHITE, 0.22)
        return col
    return pixel


# --- treasure chests: gold (reached) and grey (ahead) ------------------------------------------

def chest(body, lid, band, lock):
    def pixel(x, y):
        if rrect(x, y, 44, 52, 56, 72, 3):
            return lock
        if rrect(x, y, 8, 42, 92, 90, 8):
            if 42 <= x <= 58:
                return band
            return body
        if rrect(x, y, 6, 16, 94, 44, 14) and y >= 20 or rrect(x, y, 12, 14, 88, 44, 18):
            if 42 <= x <= 58:
                return band
            return lid
        return CLEAR
    return pixel


# --- rules icon: a white question mark in a ring -------------------------------------------------

def ic_gzsm(x, y):
    d = math.hypot(x - 24, y - 24)
    if abs(d - 20) <= 2.2:
        return WHITE
    a = math.atan2(y - 19, x - 24)
    if abs(math.hypot(x - 24, y - 19) - 7) <= 2.2 and not (0.2 < a < 2.4):
        return WHITE
    if segment(x, y, 24, 26, 24, 29, 4.4) or segment(x, y, 31, 20, 24, 26, 4.4):
        return WHITE
    if circle(x, y, 24, 35, 2.6):
        return WHITE
    return CLEAR


def shangpin_you(x, y):
    return (0x99, 0x99, 0x99, 255) if polyline(x, y, [(14, 8), (26, 20), (14, 32)], 4) else CLEAR


def check_circle(x, y):
    if not circle(x, y, 20, 20, 19):
        return CLEAR
    if polyline(x, y, [(10, 21), (17, 28), (30, 13)], 4.4):
        return WHITE
    return (0x22, 0xC0, 0x6A, 255)


if __name__ == '__main__':
    write_png('renwu_bj.png', 1080, 760, renwu_bj, ss=1)
    # jinmi.png, the coin, is drawn with the home pictures.
    write_png('suipian.png', 96, 96, suipian, ss=3)
    write_png('renwu_lq.png', 240, 100, pill((0xFF, 0x9A, 0x2E, 255), (0xFF, 0x3D, 0x2E, 255)))
    write_png('renwu_lq2.png', 240, 100, pill((0xD6, 0xD6, 0xDC, 255), (0xB8, 0xB8, 0xC2, 255), shine=False))
    write_png('renwu_denglu.png', 240, 100, pill((0x8A, 0x7C, 0xFF, 255), (0x5B, 0x4C, 0xF0, 255)))
    write_png('baoxiang_1.png', 100, 100, chest((0xFF, 0xB8, 0x2E, 255), (0xFF, 0xCE, 0x4C, 255), (0xC8, 0x5A, 0x10, 255), (0xFF, 0xF0, 0xB0, 255)), ss=3)
    write_png('baoxiang_2.png', 100, 100, chest((0xB9, 0x9A, 0x8A, 255), (0xCC, 0xB2, 0xA4, 255), (0x86, 0x66, 0x58, 255), (0xE8, 0xDC, 0xD4, 255)), ss=3)
    write_png('ic_gzsm.png', 48, 48, ic_gzsm, ss=3)
    write_png('shangpin_you.png', 40, 40, shangpin_you, ss=3)
    write_png('ic_check_circle.png', 40, 40, check_circle, ss=3)
