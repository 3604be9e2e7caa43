"""Draws assets/images/ic_wuwangluo.png: a grey cloud with a crossed-out signal, for failed pages."""
import math
import struct
import zlib

W, H, SS = 784, 576, 3  # twice the 392 x 288 design size, 3x supersampled


def inside_cloud(x, y):
    circles = [(392, 250, 150), (250, 320, 110), (540, 310, 120)]
    if any((x - cx) ** 2 + (y - cy) ** 2 <= r * r for cx, cy, r in circles):
        return True
    return 150 <= x <= 650 and 300 <= y <= 430 and not (
        (x < 190 and (x - 190) ** 2 + (y - 390) ** 2 > 40 ** 2 and y > 390)
        or (x > 610 and (x - 610) ** 2 + (y - 390) ** 2 > 40 ** 2 and y > 390)
    )


def on_signal(x, y):
    cx, cy = 392, 380
    d = math.hypot(x - cx, y - cy)
    if d <= 18:
        return True
    ang = math.atan2(cy - y, x - cx)
    if not (math.pi / 4 <= ang <= 3 * math.pi / 4):
        return False
    return any(abs(d - r) <= 11 for r in (60, 105, 150))


def on_slash(x, y):
    # segment from (290, 200) to (500, 420), 14 px wide
    ax, ay, bx, by = 300, 210, 490, 410
    t = max(0.0, min(1.0, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
    px, py = ax + t * (bx - ax), ay + t * (by - ay)
    return math.hypot(x - px, y - py) <= 12


def colour(x, y):
    if on_slash(x, y):
        return (0xFF, 0x7A, 0x7A, 255)
    if inside_cloud(x, y):
        if on_signal(x, y):
            return (0xB4, 0xBB, 0xC9, 255)
        return (0xE8, 0xEB, 0xF1, 255)
    return (0, 0, 0, 0)


rows = []
for j in range(H):
    row = bytearray([0])
    for i in range(W):
        acc = [0, 0, 0, 0]
        for sj in range(SS):
            for si in range(SS):
                c = colour(i + (si + 0.5) / SS, j + (sj + 0.5) / SS)
                a = c[3]
                acc[0] += c[0] * a
                acc[1] += c[1] * a
                acc[2] += c[2] * a
                acc[3] += a
        n = SS * SS
        a = acc[3]
        if a == 0:
            row += bytes(4)
        else:
            row += bytes([acc[0] // a, acc[1] // a, acc[2] // a, a // n])
    rows.append(bytes(row))


def chunk(kind, data):
    return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)


png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', W, H, 8, 6, 0, 0, 0))
png += chunk(b'IDAT', zlib.compress(b''.join(rows), 9)) + chunk(b'IEND', b'')
with open('assets/images/ic_wuwangluo.png', 'wb') as f:
    f.write(png)
