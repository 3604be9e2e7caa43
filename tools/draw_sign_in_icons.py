#!/usr/bin/env python3
"""Draws the sign-in screen's icons as PNGs under assets/images/.

Plain python3 (zlib + struct), no imaging library: each icon is a list of
shapes in unit coordinates, rendered with 4x4 supersampling for smooth edges.
Run from the project root: python3 tools/draw_sign_in_icons.py
"""
import math
import os
import struct
import zlib

OUT = os.path.join(os.path.dirname(__file__), '..', 'assets', 'images')
SS = 4  # samples per pixel along each axis


def rgba(hex_colour, alpha=255):
    h = hex_colour.lstrip('#')
    return (int(h[0:2], 16), int(h[2:4], 16), int(h[4:6], 16), alpha)


# Shapes: functions (x, y) -> bool, in unit coordinates (0..1, y down).
def circle(cx, cy, r):
    return lambda x, y: (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def ellipse(cx, cy, rx, ry, angle=0.0):
    c, s = math.cos(angle), math.sin(angle)

    def inside(x, y):
        dx, dy = x - cx, y - cy
        u, v = dx * c + dy * s, -dx * s + dy * c
        return (u / rx) ** 2 + (v / ry) ** 2 <= 1

    return inside


def ring(cx, cy, r, width):
    return lambda x, y: (r - width) ** 2 <= (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def polygon(points):
    def inside(x, y):
        hit = False
        j = len(points) - 1
        for i in range(len(points)):
            xi, yi = points[i]
            xj, yj = points[j]
            if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi) + xi:
                hit = not hit
            j = i
        return hit

    return inside


def rounded_rect(x0, y0, x1, y1, r):
    def inside(x, y):
        if not (x0 <= x <= x1 and y0 <= y <= y1):
            return False
        cx = min(max(x, x0 + r), x1 - r)
        cy = min(max(y, y0 + r), y1 - r)
        return (x - cx) ** 2 + (y - cy) ** 2 <= r * r

    return inside


def stroke(points, width):
    """A polyline with round joins and caps."""

    def dist(px, py, ax, ay, bx, by):
        vx, vy = bx - ax, by - ay
        t = max(0.0, min(1.0, ((px - ax) * vx + (py - ay) * vy) / (vx * vx + vy * vy)))
        return math.hypot(px - ax - t * vx, py - ay - t * vy)

    half = width / 2

    def inside(x, y):
        return any(dist(x, y, *points[i], *points[i + 1]) <= half for i in range(len(points) - 1))

    return inside


def union(*shapes):
    return lambda x, y: any(s(x, y) for s in shapes)


def minus(shape, *holes):
    return lambda x, y: shape(x, y) and not any(h(x, y) for h in holes)


def render(size, layers):
    """layers: [(shape, rgba)], painted in order, each over the ones before."""
    rows = []
    n = SS * SS
    for py in range(size):
        row = bytearray([0])  # filter type: none
        for px in range(size):
            acc_r = acc_g = acc_b = acc_a = 0.0  # premultiplied sums over the samples
            for sy in range(SS):
                for sx in range(SS):
                    x = (px + (sx + 0.5) / SS) / size
                    y = (py + (sy + 0.5) / SS) / size
                    r = g = b = a = 0.0  # premultiplied colour of this sample
                    for shape, c in layers:
                        if shape(x, y):
                            ca = c[3] / 255
                            r = c[0] * ca + r * (1 - ca)
                            g = c[1] * ca + g * (1 - ca)
                            b = c[2] * ca + b * (1 - ca)
                            a = ca + a * (1 - ca)
                    acc_r += r
                    acc_g += g
                    acc_b += b
                    acc_a += a
            if acc_a > 0:
                px_rgb = [min(255, round(v / acc_a)) for v in (acc_r, acc_g, acc_b)]
            else:
                px_rgb = [0, 0, 0]
            row += bytes(px_rgb + [round(acc_a / n * 255)])
        rows.append(bytes(row))
    return png(size, size, b''.join(rows))


def png(w, h, raw):
    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xFFFFFFFF)

    header = struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)
    return b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', header) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')


WHITE = rgba('#FFFFFF')
WECHAT_GREEN = rgba('#07C160')
ORANGE = rgba('#FF6A2A')
GREY = rgba('#BBBBBB')
BLACK = rgba('#111111')


def wechat():
    big = union(ellipse(0.42, 0.43, 0.25, 0.21), polygon([(0.27, 0.56), (0.24, 0.68), (0.37, 0.61)]))
    small_outline = ellipse(0.61, 0.60, 0.22, 0.185)
    small = union(ellipse(0.61, 0.60, 0.19, 0.155), polygon([(0.70, 0.71), (0.74, 0.80), (0.64, 0.74)]))
    return [
        (circle(0.5, 0.5, 0.5), WECHAT_GREEN),
        (big, WHITE),
        (small_outline, WECHAT_GREEN),
        (small, WHITE),
        (union(circle(0.34, 0.37, 0.03), circle(0.50, 0.37, 0.03)), WECHAT_GREEN),
        (union(circle(0.55, 0.56, 0.024), circle(0.67, 0.56, 0.024)), WECHAT_GREEN),
    ]


def apple():
    body = union(circle(0.41, 0.57, 0.17), circle(0.59, 0.57, 0.17), ellipse(0.5, 0.66, 0.19, 0.15))
    body = minus(body, circle(0.5, 0.39, 0.055), circle(0.78, 0.53, 0.085), ellipse(0.5, 0.85, 0.05, 0.03))
    leaf = ellipse(0.56, 0.29, 0.075, 0.04, -math.pi / 4)
    return [(circle(0.5, 0.5, 0.5), BLACK), (body, WHITE), (leaf, WHITE)]


def phone():
    frame = minus(rounded_rect(0.28, 0.08, 0.72, 0.92, 0.09), rounded_rect(0.34, 0.17, 0.66, 0.76, 0.02), circle(0.5, 0.84, 0.035))
    return [(frame, WHITE)]


def ticked():
    return [(circle(0.5, 0.5, 0.5), ORANGE), (stroke([(0.27, 0.52), (0.44, 0.68), (0.74, 0.36)], 0.11), WHITE)]


def unticked():
    return [(ring(0.5, 0.5, 0.48, 0.08), GREY)]


ICONS = {
    'ic_weixin.png': (120, wechat),
    'ic_iphone.png': (120, apple),
    'ic_login_phone.png': (64, phone),
    'ic_choose.png': (48, ticked),
    'ic_choose2.png': (48, unticked),
}

if __name__ == '__main__':
    os.makedirs(OUT, exist_ok=True)
    for name, (size, layers) in ICONS.items():
        with open(os.path.join(OUT, name), 'wb') as f:
            f.write(render(size, layers()))
        print('wrote', name)
