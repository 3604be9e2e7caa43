"""Writes the stand-in server's two background tracks: soft 20-second loops,
8 kHz mono 8-bit WAV, so the fixture stays small while a track lasts as long
as a real one would on screen."""
import math
import struct
import wave
from pathlib import Path

OUT = Path(__file__).resolve().parent.parent / 'devserver' / 'static' / 'audio'
RATE = 8000
SECONDS = 20


def note(freq, t, length):
    # a plucked tone: quick attack, slow decay
    env = min(1.0, t / 0.01) * math.exp(-3.0 * t / length)
    return env * (math.sin(2 * math.pi * freq * t) + 0.3 * math.sin(4 * math.pi * freq * t))


def track(name, melody, beat):
    n = RATE * SECONDS
    frames = bytearray()
    for i in range(n):
        t = i / RATE
        k = int(t / beat)
        local = t - k * beat
        v = 0.25 * note(melody[k % len(melody)], local, beat)
        # fade the ends so the loop joins without a click
        edge = min(1.0, t / 0.05, (SECONDS - t) / 0.05)
        frames.append(max(0, min(255, int(128 + 127 * v * edge))))
    with wave.open(str(OUT / name), 'wb') as w:
        w.setnchannels(1)
        w.setsampwidth(1)
        w.setframerate(RATE)
        w.writeframes(bytes(frames))


track('home_bgm.wav', [523.3, 659.3, 784.0, 659.3, 587.3, 698.5, 880.0, 698.5], 0.5)
track('home_bgm2.wav', [392.0, 493.9, 587.3, 493.9, 440.0, 523.3, 659.3, 523.3], 0.625)
