"""Draws the warehouse's pictures under assets/images/: the recycling result panel and the address pin."""
import math
import struct
import zlib

OUT = 'assets/images/'


def write_png(name, w, h, pixel, ss=3):
    """pixel(x, y) -> (r, g, b, a) on the w x h canvas; ss x ss supersampled."""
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


def rrect(x, y, x0, y0, x1, y1, r):
    if not (x0 <= x <= x1 and y0 <= y <= y1):
        return False
    cx = min(max(x, x0 + r), x1 - r)
    cy = min(max(y, y0 + r), y1 - r)
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r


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
