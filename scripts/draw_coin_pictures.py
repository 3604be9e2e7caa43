"""Draws the coin history's pictures under assets/images/: the header background and the empty-list picture."""
import math
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from draw_me_pictures import circle, ring, rrect, write_png  # noqa: E402


def mix(c0, c1, t):
    t = max(0.0, min(1.0, t))
    return tuple(int(a + (b - a) * t) for a, b in zip(c0, c1))


def header(x, y):
    """A warm red-to-orange band with a few soft gold coins; the balance sits over its middle."""
    w, h = 540, 380
    base = mix((235, 61, 72), (255, 128, 72), (x / w) * 0.6 + (y / h) * 0.4)
    coins = [(60, 70, 34), (480, 110, 46), (430, 300, 26), (95, 290, 22), (300, 40, 16)]
    for cx, cy, r in coins:
        if circle(x, y, cx, cy, r):
            inner = circle(x, y, cx, cy, r * 0.72)
            gold = (255, 214, 102) if not inner else (255, 196, 64)
            if ring(x, y, cx, cy, r * 0.72, 2):
                gold = (255, 232, 160)
            return mix(base, gold, 0.35) + (255,)
    glow = max(0.0, 1 - math.hypot((x - w / 2) / 220, (y - h * 0.42) / 120))
    return mix(base, (255, 170, 120), glow * 0.35) + (255,)


def empty(x, y):
    """A pale box with an open lid and a little dotted line: nothing here yet."""
    grey, light, line = (214, 218, 226), (236, 239, 244), (190, 196, 206)
    if (x - 150) ** 2 / 120 ** 2 + (y - 200) ** 2 / 16 ** 2 <= 1:
        return light + (255,)
    if rrect(x, y, 70, 100, 230, 196, 10):
        if rrect(x, y, 78, 108, 222, 188, 6):
            return (248, 249, 251, 255)
        return grey + (255,)
    # the lid, tilted open
    ux, uy = x - 70, y - 100
    a = math.radians(-18)
    lx, ly = ux * math.cos(a) - uy * math.sin(a), ux * math.sin(a) + uy * math.cos(a)
    if -6 <= lx <= 166 and -22 <= ly <= -6:
        return line + (255,)
    for cx, cy in ((118, 58), (150, 44), (182, 58)):
        if circle(x, y, cx, cy, 5):
            return line + (255,)
    return (0, 0, 0, 0)


if __name__ == '__main__':
    write_png('jinmi_jl.png', 540, 380, header)
    write_png('qst_sj.png', 300, 220, empty)
