"""Draws the Me page's pictures under assets/images/: header background, icons, order tiles, menu icons."""
import math
import paint
from paint import circle, lerp, polyline, ring, rrect, rrect_outline, segment

OUT = 'assets/images/'


def write_png(name, w, h, pixel, ss=2):
    paint.write_png(OUT + name, w, h, pixel, ss)


# --- shape helpers: each answers whether (x, y) is inside -------------------------------------


CLEAR = (0, 0, 0, 0)
WHITE = (255, 255, 255, 255)


# --- header background: a warm red-to-orange wash with soft circles -----------------------------

def top(x, y):
    base = lerp((0xFF, 0x4B, 0x2B, 255), (0xFF, 0x9A, 0x4A, 255), (x / 1080) * 0.6 + (y / 640) * 0.4)
    for cx, cy, r, alpha in ((930, 90, 260, 0.10), (120, 520, 200, 0.08), (700, 560, 120, 0.07)):
        if circle(x, y, cx, cy, r):
            base = lerp(base, WHITE, alpha)
    return base


write_png('ic_my_top.png', 1080, 640, top, ss=1)


# --- header icons (white line art, 72 x 72) ---------------------------------------------------

def kefu(x, y):
    # headset: an arc over two ear pads and a mouthpiece
    d = math.hypot(x - 36, y - 38)
    if abs(d - 22) <= 2.5 and y <= 40:
        return WHITE
    if rrect(x, y, 10, 34, 20, 52, 4) or rrect(x, y, 52, 34, 62, 52, 4):
        return WHITE
    if polyline(x, y, [(57, 52), (57, 58), (44, 62)], 4) or circle(x, y, 41, 62, 4):
        return WHITE
    return CLEAR


def shezhi(x, y):
    # gear: a toothed ring around a hole
    d = math.hypot(x - 36, y - 36)
    ang = math.atan2(y - 36, x - 36)
    teeth = 22 + (5 if math.cos(ang * 8) > 0.3 else 0)
    if d <= teeth and d >= 9:
        return WHITE
    return CLEAR


def fuzhi(x, y):
    # two overlapping sheets
    if rrect_outline(x, y, 22, 8, 62, 50, 6, 5):
        return WHITE
    if rrect_outline(x, y, 10, 22, 50, 64, 6, 5):
        return WHITE
    return CLEAR


def toux(x, y):
    # placeholder avatar: light disc with a head-and-shoulders figure
    if not circle(x, y, 96, 96, 94):
        return CLEAR
    if circle(x, y, 96, 76, 32) or (circle(x, y, 96, 176, 62) and y > 120):
        return (0xFF, 0xC9, 0xB0, 255)
    return (0xFF, 0xF1, 0xEA, 255)


write_png('ic_my_kefu.png', 72, 72, kefu, ss=3)
write_png('ic_my_shezhi.png', 72, 72, shezhi, ss=3)
write_png('ic_fuzhi.png', 72, 72, fuzhi, ss=3)
write_png('ic_my_toux.png', 192, 192, toux, ss=2)


# --- the counters card's bottom ornament: a thin dashed wave ---------------------------------

def qietu(x, y):
    wave = 14 + 8 * math.sin(x / 1000 * math.pi * 6)
    if abs(y - wave) <= 2.2 and int(x / 24) % 2 == 0:
        return (0xFF, 0xB0, 0x8A, 200)
    return CLEAR


write_png('ic_my_qietu.png', 1000, 28, qietu, ss=2)


# --- order tiles (coloured line art, 96 x 96) ---------------------------------------------------

ORANGE = (0xFF, 0x6A, 0x2B, 255)


def dfh(x, y):
    # a parcel waiting: box with a tape line and a small clock
    if rrect_outline(x, y, 12, 26, 72, 80, 6, 5) or segment(x, y, 12, 42, 72, 42, 5) or segment(x, y, 42, 26, 42, 42, 5):
        return ORANGE
    if circle(x, y, 72, 70, 18) and not circle(x, y, 72, 70, 14):
        return ORANGE
    if circle(x, y, 72, 70, 14):
        return WHITE if not (segment(x, y, 72, 70, 72, 61, 3.5) or segment(x, y, 72, 70, 79, 70, 3.5)) else ORANGE
    return CLEAR


def dsh(x, y):
    # delivery van
    if rrect_outline(x, y, 8, 26, 58, 68, 5, 5):
        return ORANGE
    if polyline(x, y, [(58, 38), (76, 38), (88, 52), (88, 68), (58, 68)], 5):
        return ORANGE
    for cx in (26, 72):
        if ring(x, y, cx, 72, 8, 5):
            return ORANGE
        if circle(x, y, cx, 72, 6):
            return WHITE
    return CLEAR


def ywc(x, y):
    # a tick in a circle
    if ring(x, y, 48, 48, 34, 5.5) or polyline(x, y, [(32, 49), (44, 60), (64, 38)], 6):
        return ORANGE
    return CLEAR


def qbdd(x, y):
    # a list sheet
    if rrect_outline(x, y, 18, 12, 78, 86, 7, 5):
        return ORANGE
    for ly in (34, 50, 66):
        if segment(x, y, 32, ly, 64, ly, 5):
            return ORANGE
    return CLEAR


write_png('ic_dfh.png', 96, 96, dfh, ss=3)
write_png('ic_dsh.png', 96, 96, dsh, ss=3)
write_png('ic_ywc.png', 96, 96, ywc, ss=3)
write_png('ic_qbdd.png', 96, 96, qbdd, ss=3)


# --- menu icons (filled discs with white marks, 72 x 72) and the row arrow ---------------------

def disc_icon(colour, mark):
    def pixel(x, y):
        if not circle(x, y, 36, 36, 34):
            return CLEAR
        return WHITE if mark(x, y) else colour
    return pixel


def cangku(x, y):
    # warehouse: a roof over a door
    return polyline(x, y, [(16, 34), (36, 20), (56, 34)], 5) or rrect_outline(x, y, 21, 32, 51, 54, 2, 4.5) or segment(x, y, 30, 44, 42, 44, 4)


def star_inside(x, y, cx, cy, r_out, r_in):
    ang = math.atan2(y - cy, x - cx) + math.pi / 2
    d = math.hypot(x - cx, y - cy)
    k = (ang % (2 * math.pi / 5)) / (2 * math.pi / 5)
    lim = r_in + (r_out - r_in) * abs(1 - 2 * k)
    return d <= lim


def wdsc(x, y):
    return star_inside(x, y, 36, 38, 20, 9)


def dzgl(x, y):
    # map pin
    d = math.hypot(x - 36, y - 30)
    if 6 <= d <= 14:
        return True
    return y > 30 and abs(x - 36) <= (56 - y) * 14 / 26 and not circle(x, y, 36, 30, 6) and y < 56 and d > 6


def wechat(x, y):
    # two speech bubbles
    big = ((x - 31) / 15) ** 2 + ((y - 31) / 12) ** 2 <= 1
    small = ((x - 44) / 12) ** 2 + ((y - 42) / 10) ** 2 <= 1
    eyes = circle(x, y, 26, 29, 2.2) or circle(x, y, 36, 29, 2.2)
    if big and not eyes:
        return True
    return small and not big


def yhq(x, y):
    # ticket with notches and a dashed cut
    if not rrect(x, y, 14, 24, 58, 50, 4):
        return False
    if circle(x, y, 14, 37, 5) or circle(x, y, 58, 37, 5):
        return False
    return not (abs(x - 40) <= 1.4 and int(y / 4) % 2 == 0)


write_png('ic_my_ccangku.png', 72, 72, disc_icon((0xFF, 0x8A, 0x3D, 255), cangku), ss=3)
write_png('ic_my_wdsc.png', 72, 72, disc_icon((0xFF, 0xB8, 0x1F, 255), wdsc), ss=3)
write_png('ic_my_dzgl.png', 72, 72, disc_icon((0x4C, 0x8D, 0xFF, 255), dzgl), ss=3)
write_png('ic_my_wechat.png', 72, 72, disc_icon((0x22, 0xC1, 0x5E, 255), wechat), ss=3)
write_png('ic_my_yhq.png', 72, 72, disc_icon((0xFF, 0x4D, 0x4F, 255), yhq), ss=3)


def jinru(x, y):
    return (0xBB, 0xBB, 0xBB, 255) if polyline(x, y, [(14, 8), (30, 24), (14, 40)], 4.5) else CLEAR


write_png('ic_my_jinru.png', 44, 48, jinru, ss=3)
