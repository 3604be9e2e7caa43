"""Shared by the picture scripts: a supersampling PNG writer and the shape tests they draw with."""
import math
import struct
import zlib


def write_png(path, w, h, pixel, ss):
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
    with open(path, 'wb') as f:
        f.write(png)


def circle(x, y, cx, cy, r):
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def lerp(c0, c1, t):
    t = max(0.0, min(1.0, t))
    return tuple(int(c0[k] + (c1[k] - c0[k]) * t) for k in range(4))


def polyline(x, y, pts, w):
    return any(segment(x, y, *pts[k], *pts[k + 1], w) for k in range(len(pts) - 1))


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
