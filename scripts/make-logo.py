"""Draws the Tindral logo (a flame-like leaf over a "T" on a purple disc) as PNG files."""
import math
import struct
import sys
import zlib


def inside(x, y):
    """Returns the RGBA colour at (x, y) in a unit square, or None outside the mark."""
    cx, cy = x - 0.5, y - 0.5
    r = math.hypot(cx, cy)
    if r > 0.48:
        return None
    # The "T": a bar and a stem.
    if (0.27 < x < 0.73 and 0.28 < y < 0.38) or (0.445 < x < 0.555 and 0.28 < y < 0.76):
        return (255, 255, 255, 255)
    # A small spark above the bar, the tinder.
    if math.hypot(x - 0.5, (y - 0.2) * 1.4) < 0.05:
        return (255, 214, 102, 255)
    t = min(1.0, r / 0.48)
    top = (156, 39, 176)
    rim = (74, 20, 140)
    return tuple(int(a + (b - a) * t) for a, b in zip(top, rim)) + (255,)


def render(size, samples=3):
    rows = []
    for j in range(size):
        row = bytearray([0])
        for i in range(size):
            acc = [0, 0, 0, 0]
            for sj in range(samples):
                for si in range(samples):
                    c = inside((i + (si + 0.5) / samples) / size, (j + (sj + 0.5) / samples) / size)
                    if c:
                        for k in range(4):
                            acc[k] += c[k] * (c[3] / 255 if k < 3 else 1)
            n = samples * samples
            alpha = acc[3] / n
            if alpha > 0:
                row += bytes(int(acc[k] / n * 255 / alpha) if k < 3 else int(alpha) for k in range(4))
            else:
                row += bytes(4)
        rows.append(bytes(row))
    return b''.join(rows)


def png(size):
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data))

    header = struct.pack('>IIBBBBB', size, size, 8, 6, 0, 0, 0)
    return (b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', header)
            + chunk(b'IDAT', zlib.compress(render(size), 9)) + chunk(b'IEND', b''))


if __name__ == '__main__':
    for path, size in zip(sys.argv[1::2], sys.argv[2::2]):
        with open(path, 'wb') as f:
            f.write(png(int(size)))
