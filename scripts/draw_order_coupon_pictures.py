"""Draws the order, tracking, favourites and coupon pictures under assets/images/: three empty-list pictures, the truck icon and the current-step marker."""
import math
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))

from draw_address_pictures import CLEAR, WHITE, circle, in_poly, lerp, ring, rrect, segment, write_png  # noqa: E402

PALE = (242, 243, 247, 255)
SHEET = (226, 230, 240, 255)
SHEET_DARK = (211, 217, 231, 255)
LINE = (190, 198, 216, 255)
RED_TOP = (255, 108, 84, 255)
RED_BOTTOM = (255, 39, 17, 255)
DARK = (51, 51, 51, 255)


def floor(x, y):
    return ((x - 225) / 190) ** 2 + ((y - 312) / 14) ** 2 <= 1


# --- no orders: a parcel box with a receipt in front, 450 x 330 -------------------------------

def empty_orders(x, y):
    if floor(x, y):
        return PALE
    # The receipt, tilted a little, with text lines and a red total.
    rx, ry = x - 0.06 * (y - 200), y
    if rrect(rx, ry, 212, 110, 352, 292, 14):
        if not rrect(rx, ry, 215, 113, 349, 289, 11):
            return SHEET_DARK
        if rrect(rx, ry, 232, 246, 300, 262, 6):
            return lerp(RED_TOP, RED_BOTTOM, (ry - 246) / 16)
        for k, w in enumerate((96, 70, 84, 56)):
            top = 136 + k * 26
            if rrect(rx, ry, 232, top, 232 + w, top + 10, 5):
                return LINE
        return (250, 251, 253, 255)
    # The parcel: front and lid with a tape stripe.
    if in_poly(x, y, [(90, 150), (250, 150), (250, 300), (90, 300)]):
        if 160 <= x <= 180:
            return SHEET_DARK
        return SHEET
    if in_poly(x, y, [(70, 110), (270, 110), (250, 150), (90, 150)]):
        if 150 <= x <= 190:
            return LINE
        return SHEET_DARK
    return CLEAR


# --- no favourites: a card with a red heart, 450 x 330 ----------------------------------------

def heart(x, y, cx, cy, s):
    # The classic implicit heart, scaled by s around (cx, cy).
    u = (x - cx) / s
    v = -(y - cy) / s
    return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0


def empty_favourites(x, y):
    if floor(x, y):
        return PALE
    if heart(x, y, 300, 118, 58):
        return lerp(RED_TOP, RED_BOTTOM, (y - 60) / 120)
    if rrect(x, y, 110, 70, 290, 300, 18):
        if rrect(x, y, 128, 88, 272, 210, 10):
            return SHEET_DARK
        if rrect(x, y, 128, 228, 250, 242, 7) or rrect(x, y, 128, 258, 210, 272, 7):
            return LINE
        return WHITE if not rrect(x, y, 112, 72, 288, 298, 17) else SHEET
    return CLEAR


# --- no coupons: a ticket with notches and a red yuan sign, 450 x 330 --------------------------

def yuan_sign(x, y, cx, cy):
    arms = segment(x, y, cx - 22, cy - 34, cx, cy - 4, 9) or segment(x, y, cx + 22, cy - 34, cx, cy - 4, 9)
    stem = segment(x, y, cx, cy - 4, cx, cy + 36, 9)
    bars = segment(x, y, cx - 20, cy + 4, cx + 20, cy + 4, 7) or segment(x, y, cx - 20, cy + 20, cx + 20, cy + 20, 7)
    return arms or stem or bars


def empty_coupons(x, y):
    if floor(x, y):
        return PALE
    # A second ticket behind, offset up and right.
    back = rrect(x, y, 110, 80, 380, 220, 18) and not circle(x, y, 110, 150, 22) and not circle(x, y, 380, 150, 22)
    front = rrect(x, y, 70, 140, 340, 290, 18) and not circle(x, y, 70, 215, 24) and not circle(x, y, 340, 215, 24)
    if front:
        if x < 160:
            if yuan_sign(x, y, 115, 212):
                return WHITE
            return lerp(RED_TOP, RED_BOTTOM, (y - 140) / 150)
        if abs(x - 160) < 1.5 and int(y) % 14 < 8:
            return LINE
        if rrect(x, y, 185, 185, 310, 199, 7) or rrect(x, y, 185, 225, 270, 239, 7):
            return LINE
        return WHITE
    if back:
        return SHEET
    return CLEAR


# --- the small truck after the order state, 48 x 48 --------------------------------------------

def truck(x, y):
    if circle(x, y, 14, 36, 5) or circle(x, y, 35, 36, 5):
        return CLEAR if circle(x, y, 14, 36, 2) or circle(x, y, 35, 36, 2) else DARK
    body = rrect(x, y, 3, 11, 29, 33, 3)
    cab = in_poly(x, y, [(29, 17), (38, 17), (45, 25), (45, 33), (29, 33)])
    window = in_poly(x, y, [(32, 20), (37, 20), (41, 25), (32, 25)])
    if cab and window:
        return CLEAR
    if body or cab:
        return DARK
    return CLEAR


# --- the current step of the timeline: a red dot in a pale red halo, 48 x 48 -------------------

def progress(x, y):
    d = math.hypot(x - 24, y - 24)
    if d <= 11:
        return lerp(RED_TOP, RED_BOTTOM, (y - 13) / 22)
    if ring(x, y, 24, 24, 15, 3):
        return WHITE
    if d <= 22:
        return (255, 39, 17, 60)
    return CLEAR


if __name__ == '__main__':
    write_png('qst_dd.png', 450, 330, empty_orders, ss=2)
    write_png('qst_sc.png', 450, 330, empty_favourites, ss=2)
    write_png('qst_yhq.png', 450, 330, empty_coupons, ss=2)
    write_png('ic_wuliu.png', 48, 48, truck)
    write_png('progress.png', 48, 48, progress)
