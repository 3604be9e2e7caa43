"""Draws the store's pictures under assets/images/: search, clear and back icons, favourites, the notice flame and the box-list banner."""
import math
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from draw_me_pictures import CLEAR, circle, lerp, polyline, ring, rrect, segment, write_png  # noqa: E402


def magnifier(colour):
    def pixel(x, y):
        if ring(x, y, 20, 20, 13, 5) or segment(x, y, 30, 30, 40, 40, 6):
            return colour
        return CLEAR
    return pixel


def cancel(x, y):
    """A grey disc with a white cross."""
    if circle(x, y, 20, 20, 19):
        if segment(x, y, 13, 13, 27, 27, 3.2) or segment(x, y, 27, 13, 13, 27, 3.2):
            return (255, 255, 255, 255)
        return (200, 200, 204, 255)
    return CLEAR


def trash(x, y):
    """A bin: lid, handle and body with two grooves."""
    grey = (153, 153, 153, 255)
    if segment(x, y, 5, 9, 31, 9, 3) or polyline(x, y, [(13, 8), (14, 4), (22, 4), (23, 8)], 2.6):
        return grey
    if rrect(x, y, 8, 11, 28, 33, 3) and not rrect(x, y, 10.6, 11, 25.4, 30.4, 1.5):
        return grey
    if segment(x, y, 15, 15, 15, 27, 2.2) or segment(x, y, 21, 15, 21, 27, 2.2):
        return grey
    return CLEAR


def back(x, y):
    """A dark translucent disc with a white chevron, readable over any photo."""
    if circle(x, y, 37.5, 37.5, 37):
        if polyline(x, y, [(42, 22), (28, 37.5), (42, 53)], 6):
            return (255, 255, 255, 255)
        return (0, 0, 0, 90)
    return CLEAR


def star_inside(x, y, cx, cy, r_out, r_in):
    a = math.atan2(y - cy, x - cx) + math.pi / 2
    d = math.hypot(x - cx, y - cy)
    sector = (a % (2 * math.pi / 5)) / (2 * math.pi / 5)
    t = abs(sector - 0.5) * 2  # 1 at a tip, 0 between tips
    edge = r_in + (r_out - r_in) * t ** 1.6
    return d <= edge


def star_filled(x, y):
    if star_inside(x, y, 28, 30, 26, 11):
        return lerp((255, 176, 32, 255), (255, 120, 20, 255), y / 56)
    return CLEAR


def star_outline(x, y):
    if star_inside(x, y, 28, 30, 26, 11) and not star_inside(x, y, 28, 30.5, 21, 8):
        return (120, 120, 128, 255)
    return CLEAR


def flame(x, y):
    """A small pink flame: an outer drop with a paler core."""
    def drop(px, py, cx, top, bottom, w):
        if py < top or py > bottom:
            return False
        t = (py - top) / (bottom - top)
        half = w * math.sin(math.pi * min(1.0, t * 0.85 + 0.15)) * (0.35 + 0.65 * t)
        return abs(px - cx) <= half
    if drop(x, y, 20, 2, 37, 15):
        if drop(x, y, 20.5, 17, 36, 7):
            return (255, 190, 210, 255)
        return lerp((255, 110, 150, 255), (255, 70, 110, 255), y / 40)
    return CLEAR


def banner(x, y):
    """A violet-to-pink strip with gift boxes and sparkles: the way to the box list."""
    w, h = 1080, 161
    base = lerp((112, 72, 255, 255), (255, 96, 160, 255), x / w)
    glow = max(0.0, 1 - math.hypot((x - 300) / 420, (y - 60) / 120))
    base = lerp(base, (255, 255, 255, 255), glow * 0.18)
    if not rrect(x, y, 0, 0, w - 1, h - 1, 0):
        return CLEAR
    # boxes along the right
    for bx, by, s, lid in ((760, 40, 90, (255, 214, 102, 255)), (880, 62, 70, (255, 255, 255, 255)), (965, 30, 80, (120, 230, 255, 255))):
        if rrect(x, y, bx, by + s * 0.25, bx + s, by + s, 6):
            if abs(x - (bx + s / 2)) < s * 0.08:
                return lid
            return lerp((255, 255, 255, 235), (255, 235, 245, 235), (y - by) / s)
        if rrect(x, y, bx - 6, by + s * 0.1, bx + s + 6, by + s * 0.32, 5):
            return lid
    # sparkles
    for sx, sy, r in ((120, 40, 10), (220, 118, 7), (640, 36, 8), (700, 120, 6), (420, 130, 5), (60, 110, 6)):
        if abs(x - sx) + abs(y - sy) <= r and (abs(x - sx) < r * 0.3 or abs(y - sy) < r * 0.3):
            return (255, 255, 255, 230)
    # the "open" arrow band at the left
    if rrect(x, y, 46, 50, 520, 112, 31):
        if polyline(x, y, [(470, 66), (488, 81), (470, 96)], 6):
            return (255, 255, 255, 255)
        return lerp(base, (255, 255, 255, 255), 0.22)
    return base


if __name__ == '__main__':
    write_png('ic_home_search1.png', 46, 46, magnifier((255, 255, 255, 255)))
    write_png('ic_home_search2.png', 46, 46, magnifier((153, 153, 153, 255)))
    write_png('ic_shouye_sousuo.png', 46, 46, magnifier((153, 153, 153, 255)))
    write_png('ic_search_cancel.png', 40, 40, cancel)
    write_png('ic_sousuo_qingkong.png', 36, 36, trash)
    write_png('ic_scxq_fanhui.png', 75, 75, back)
    write_png('ic_sc_shoucang1.png', 56, 56, star_filled)
    write_png('ic_sc_shoucang2.png', 56, 56, star_outline)
    write_png('ic_fengxian.png', 40, 40, flame)
    write_png('潮流开箱2.png', 1080, 161, banner, ss=1)
