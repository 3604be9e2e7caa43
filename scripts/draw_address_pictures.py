"""Draws the address book's pictures under assets/images/: card action icons, the default check and the empty-book picture."""
import paint
from paint import circle, lerp, polyline, ring, rrect, rrect_outline, segment

OUT = 'assets/images/'


def write_png(name, w, h, pixel, ss=3):
    paint.write_png(OUT + name, w, h, pixel, ss)


CLEAR = (0, 0, 0, 0)
WHITE = (255, 255, 255, 255)
GREY = (102, 102, 102, 255)
RED = (255, 39, 17, 255)
LIGHT = (200, 200, 206, 255)


# --- "编辑": a pencil over a base line, 48 x 48 ---------------------------------------------

def edit_icon(x, y):
    # The pencil runs from lower left to upper right.
    body = segment(x, y, 14, 34, 34, 14, 7)
    tip = segment(x, y, 10, 38, 14, 34, 3.5)
    cap = segment(x, y, 34, 14, 37, 11, 7)
    base = segment(x, y, 24, 40, 40, 40, 3)
    if body or tip or cap or base:
        return GREY
    return CLEAR


# --- "删除": a bin with a lid, 48 x 48 --------------------------------------------------------

def delete_icon(x, y):
    lid = segment(x, y, 9, 13, 39, 13, 3.2)
    handle = rrect_outline(x, y, 19, 7, 29, 14, 2, 3)
    can = rrect_outline(x, y, 13, 15, 35, 41, 4, 3.2)
    bars = segment(x, y, 20.5, 21, 20.5, 35, 3) or segment(x, y, 27.5, 21, 27.5, 35, 3)
    if lid or handle or can or bars:
        return GREY
    return CLEAR


# --- the default check: chosen (red disc, white tick) and not chosen (grey ring), 60 x 60 -----

TICK = [(17, 31), (26, 40), (43, 22)]


def chosen(x, y):
    if not circle(x, y, 30, 30, 27):
        return CLEAR
    return WHITE if polyline(x, y, TICK, 5.5) else RED


def not_chosen(x, y):
    return LIGHT if ring(x, y, 30, 30, 25.5, 3.5) else CLEAR


# --- the empty book: a folded map with a pin, 450 x 330 ------------------------------------------

PALE = (242, 243, 247, 255)
MAP_A = (226, 230, 240, 255)
MAP_B = (211, 217, 231, 255)
ROAD = (255, 255, 255, 255)
PIN_TOP = (255, 108, 84, 255)
PIN_BOTTOM = (255, 39, 17, 255)


def in_poly(x, y, pts):
    inside = False
    j = len(pts) - 1
    for i in range(len(pts)):
        xi, yi = pts[i]
        xj, yj = pts[j]
        if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi) + xi:
            inside = not inside
        j = i
    return inside


PANELS = [
    [(70, 120), (170, 95), (170, 285), (70, 310)],
    [(170, 95), (275, 125), (275, 315), (170, 285)],
    [(275, 125), (380, 100), (380, 290), (275, 315)],
]


def empty_book(x, y):
    # A soft floor shadow under the map.
    if ((x - 225) / 190) ** 2 + ((y - 312) / 14) ** 2 <= 1:
        return PALE
    # The pin: a disc over a point, with a white hole; its shadow on the map.
    pin_cx, pin_cy, pin_r = 225, 92, 52
    point = in_poly(x, y, [(181, 118), (269, 118), (225, 196)])
    if circle(x, y, pin_cx, pin_cy, pin_r) or point:
        if circle(x, y, pin_cx, pin_cy, 20):
            return WHITE
        return lerp(PIN_TOP, PIN_BOTTOM, (y - 40) / 150)
    if ((x - 225) / 30) ** 2 + ((y - 204) / 8) ** 2 <= 1:
        return (190, 196, 212, 255)
    for k, panel in enumerate(PANELS):
        if in_poly(x, y, panel):
            base = MAP_A if k % 2 == 0 else MAP_B
            # Two white roads across the folds.
            if abs((y - 0.18 * (x - 70)) - 200) <= 5 or abs(x - 120 - 0.1 * (y - 100)) <= 4 or abs(x - 330 + 0.12 * (y - 100)) <= 4:
                return ROAD
            return base
    return CLEAR


if __name__ == '__main__':
    write_png('ic_dizhi_bianji.png', 48, 48, edit_icon)
    write_png('ic_dizhi_shanchu.png', 48, 48, delete_icon)
    write_png('ic_xuanzhong.png', 60, 60, chosen)
    write_png('ic_weixuanzhong.png', 60, 60, not_chosen)
    write_png('qst_dz.png', 450, 330, empty_book, ss=2)
