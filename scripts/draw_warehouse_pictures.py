"""Draws the warehouse's pictures under assets/images/: the recycling result panel and the address pin."""
import math
import paint
from paint import rrect

OUT = 'assets/images/'


def write_png(name, w, h, pixel, ss=3):
    paint.write_png(OUT + name, w, h, pixel, ss)


def lerp(c0, c1, t):
    t = max(0.0, min(1.0, t))
    return tuple(int(round(a + (b - a) * t)) for a, b in zip(c0, c1))


W, H = 410, 480
COIN_X, COIN_Y, COIN_R = W / 2, 150, 78


def result_panel(x, y):
    """A red-to-orange card with a glowing gold coin and rays in its upper half."""
    if not rrect(x, y, 0, 40, W, H, 28):
        # the coin rises above the card's top edge
        d = math.hypot(x - COIN_X, y - COIN_Y)
        if d > COIN_R + 10:
            return (0, 0, 0, 0)
    base = lerp((255, 86, 60), (255, 150, 60), y / H)
    d = math.hypot(x - COIN_X, y - COIN_Y)
    # rays
    ang = math.atan2(y - COIN_Y, x - COIN_X)
    if COIN_R < d < 190 and rrect(x, y, 0, 40, W, H, 28):
        if (math.sin(ang * 12) > 0.55):
            glow = (1 - (d - COIN_R) / 110) * 0.35
            base = lerp(base, (255, 236, 170), glow)
    # soft glow ring
    if COIN_R <= d <= COIN_R + 10:
        return lerp((255, 225, 120), base, (d - COIN_R) / 10) + (255,)
    if d < COIN_R:
        if d > COIN_R - 9:
            return (240, 170, 30, 255)
        shade = lerp((255, 226, 92), (250, 180, 40), (y - (COIN_Y - COIN_R)) / (2 * COIN_R))
        # a raised rice grain in the middle of the coin
        gx, gy = (x - COIN_X) / 26, (y - COIN_Y) / 40
        if gx * gx + gy * gy <= 1:
            return lerp((255, 250, 220), (255, 214, 90), (y - COIN_Y + 40) / 80) + (255,)
        return shade + (255,)
    # sparkles
    for sx, sy, sr in ((70, 90, 5), (345, 120, 6), (95, 235, 4), (320, 250, 5)):
        if abs(x - sx) + abs(y - sy) < sr:
            return (255, 248, 210, 255)
    return base + (255,)


def pin(x, y):
    """A red map pin with a white dot."""
    cx, cy, r = 24, 19, 13
    d = math.hypot(x - cx, y - cy)
    inside = d <= r
    # the point below the round head
    if not inside and cy < y <= 44:
        half = r * (44 - y) / (44 - cy) * 0.92
        inside = abs(x - cx) <= half and y >= cy + r * 0.4 or (abs(x - cx) <= half and d <= r + 4)
    if not inside:
        return (0, 0, 0, 0)
    if d <= 5.5:
        return (255, 255, 255, 255)
    return lerp((255, 90, 60), (236, 30, 20), y / 44) + (255,)


if __name__ == '__main__':
    write_png('bk_fenjie_jieguo.png', W, H, result_panel, ss=2)
    write_png('addressicon.png', 48, 48, pin)
