"""Writes assets/sounds/alert_chime.wav: a short two-note chime (mono, 16-bit, 22,050 Hz), made once and kept."""
import math
import struct
import wave
from pathlib import Path

RATE = 22050
NOTES = [(880.0, 0.16), (1318.5, 0.26)]  # A5 then E6


def samples():
    for freq, seconds in NOTES:
        n = int(RATE * seconds)
        for i in range(n):
            t = i / RATE
            attack = min(1.0, i / (RATE * 0.005))
            decay = math.exp(-5.0 * t / seconds)
            value = 0.45 * attack * decay * (math.sin(2 * math.pi * freq * t) + 0.25 * math.sin(4 * math.pi * freq * t))
            yield int(max(-1.0, min(1.0, value)) * 32767)


out = Path(__file__).resolve().parent.parent / 'assets' / 'sounds' / 'alert_chime.wav'
with wave.open(str(out), 'wb') as w:
    w.setnchannels(1)
    w.setsampwidth(2)
    w.setframerate(RATE)
    w.writeframes(b''.join(struct.pack('<h', s) for s in samples()))
print(out, out.stat().st_size)
