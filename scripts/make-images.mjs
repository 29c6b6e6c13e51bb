// Draws the app's pictures and animations into Images/ (run: node scripts/make-images.mjs).
// Every shape is a signed distance field, so edges are anti-aliased without supersampling;
// frames go to the ffmpeg of @ffmpeg-installer/ffmpeg as raw RGB(A) and come out as PNG, JPEG or GIF.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ffmpeg = require('@ffmpeg-installer/ffmpeg').path;
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'Images');
mkdirSync(out, { recursive: true });

// ---- colours -------------------------------------------------------------------------------
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const Accent = hex('#6CC04A');
const Background = hex('#101010');
const White = hex('#F4F5FC');
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

// ---- canvas --------------------------------------------------------------------------------
class Canvas {
  constructor(w, h, fill) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 3);
    this.fill(typeof fill === 'function' ? fill : () => fill);
  }
  fill(color) {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        const c = color(x + 0.5, y + 0.5);
        this.px.set(c, (y * this.w + x) * 3);
      }
  }
  /** Paints where `sdf` (distance in pixels, negative inside) covers, within the box. */
  paint(sdf, color, { box, opacity = 1 } = {}) {
    const [x0, y0, x1, y1] = box ?? [0, 0, this.w, this.h];
    const colorAt = typeof color === 'function' ? color : () => color;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, Math.ceil(y1)); y++)
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.w, Math.ceil(x1)); x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const cover = clamp01(0.5 - sdf(px, py)) * opacity;
        if (cover <= 0) continue;
        const c = colorAt(px, py);
        const i = (y * this.w + x) * 3;
        for (let k = 0; k < 3; k++) this.px[i + k] += (c[k] - this.px[i + k]) * cover;
      }
  }
  bytes() {
    const b = Buffer.alloc(this.px.length);
    for (let i = 0; i < this.px.length; i++)
      b[i] = Math.round(Math.min(255, Math.max(0, this.px[i])));
    return b;
  }
}

// ---- distance fields -----------------------------------------------------------------------
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const capsule = (ax, ay, bx, by, r) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const h = clamp01((px * dx + py * dy) / (dx * dx + dy * dy || 1));
  return Math.hypot(px - dx * h, py - dy * h) - r;
};
/** An arc of a ring from angle a0 to a1 (radians, clockwise from the top), with round caps. */
const arc = (cx, cy, r, w, a0, a1) => {
  const ends = [a0, a1].map((a) => [cx + r * Math.sin(a), cy - r * Math.cos(a)]);
  const span = (((a1 - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return (x, y) => {
    let a = Math.atan2(x - cx, -(y - cy)) - a0;
    a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - w / 2;
  };
};
const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)));
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));
/** A heart about `s` pixels across, centred at (cx, cy) (Inigo Quilez's heart field). */
const heart = (cx, cy, s) => {
  const k = s / 1.2;
  const tipY = cy + 0.55 * k;
  return (x, y) => {
    const px = Math.abs(x - cx) / k;
    const py = (tipY - y) / k;
    if (py + px > 1) return (Math.hypot(px - 0.25, py - 0.75) - Math.SQRT2 / 4) * k;
    const m = 0.5 * Math.max(px + py, 0);
    const d = Math.sqrt(Math.min(px * px + (py - 1) ** 2, (px - m) ** 2 + (py - m) ** 2));
    return d * Math.sign(px - py) * k;
  };
};
/** A quaver (eighth note): head at (x, y), stem up to the right. */
const note = (x, y, s) =>
  union(
    (px, py) => {
      // Slanted oval head.
      const dx = px - x;
      const dy = py - y;
      const u = dx * Math.cos(-0.45) - dy * Math.sin(-0.45);
      const v = dx * Math.sin(-0.45) + dy * Math.cos(-0.45);
      return (Math.hypot(u / 1.3, v) - s * 0.22) * 1.0;
    },
    capsule(x + s * 0.26, y - s * 0.05, x + s * 0.26, y - s * 0.95, s * 0.055),
    capsule(x + s * 0.26, y - s * 0.95, x + s * 0.62, y - s * 0.62, s * 0.075),
  );

// ---- encoders ------------------------------------------------------------------------------
/** Runs ffmpeg on raw RGB frames of w × h pixels read from stdin (`inputOptions` go before -i). */
function encode(w, h, inputOptions, outputOptions, input) {
  const args = [
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    '-s',
    `${w}x${h}`,
    ...inputOptions,
    '-i',
    '-',
  ];
  const result = spawnSync(ffmpeg, ['-y', '-loglevel', 'error', ...args, ...outputOptions], {
    input,
    maxBuffer: 1 << 30,
  });
  if (result.status !== 0) throw new Error(`ffmpeg failed: ${result.stderr}`);
}
function still(name, canvas) {
  // The JPEG is the welcome slide's picture, a first visit's largest paint: a little coarser
  // than the finest setting, which shows no difference at its 200 points, for a third fewer bytes.
  const quality = name.endsWith('.jpg') ? ['-q:v', '4'] : [];
  encode(canvas.w, canvas.h, [], ['-frames:v', '1', ...quality, join(out, name)], canvas.bytes());
  console.log('wrote', name);
}
function gif(name, frames, fps) {
  const { w, h } = frames[0];
  const palette =
    '[0:v]split[a][b];[a]palettegen=max_colors=96:stats_mode=full:reserve_transparent=0[p];[b][p]paletteuse=dither=none';
  encode(
    w,
    h,
    ['-framerate', String(fps)],
    ['-filter_complex', palette, '-loop', '0', join(out, name)],
    Buffer.concat(frames.map((f) => f.bytes())),
  );
  console.log('wrote', name, `(${frames.length} frames)`);
}

// ---- pictures ------------------------------------------------------------------------------
const radial = (cx, cy, r, inner, outer) => (x, y) =>
  mix(inner, outer, clamp01(Math.hypot(x - cx, y - cy) / r));
const linear = (x0, y0, x1, y1, a, b) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  return mix(a, b, clamp01(((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
};

/** The logo: a green "Q" ring whose tail is a sound bar, with equaliser bars inside. */
function logo(size) {
  const c = new Canvas(size, size, Background);
  const s = size / 512;
  const cx = size / 2;
  const cy = size / 2;
  c.paint(circle(cx, cy, 236 * s), radial(cx, cy * 0.8, 260 * s, hex('#1F2A1B'), hex('#121512')));
  const green = linear(0, 0, size, size, hex('#8EE05F'), hex('#3F8F2A'));
  c.paint(ring(cx, cy, 160 * s, 34 * s), green);
  c.paint(capsule(cx + 70 * s, cy + 128 * s, cx + 160 * s, cy + 160 * s, 19 * s), green);
  const bars = [70, 120, 165, 110, 62];
  bars.forEach((hgt, i) => {
    const x = cx + (i - 2) * 46 * s;
    c.paint(
      capsule(x, cy - (hgt / 2) * s, x, cy + (hgt / 2) * s, 14 * s),
      i === 2 ? White : Accent,
    );
  });
  return c;
}

/** The square backdrop of an onboarding animation: a dark green glow fading into the background. */
const slideCanvas = (size) =>
  new Canvas(size, size, radial(size / 2, size / 2, size * 0.75, hex('#1A2617'), Background));

/** A globe turning under a band of music notes: the language choice. */
function selectLanguage(t, size = 200) {
  const c = slideCanvas(size);
  const cx = size / 2;
  const cy = size / 2 + 6;
  const r = size * 0.33;
  const phase = t * (Math.PI / 6); // one loop turns the globe by one 30° meridian step
  c.paint(circle(cx, cy, r + 6), hex('#0E160C'));
  c.paint(circle(cx, cy, r), (x, y) => {
    const nx = (x - cx) / r;
    const ny = (y - cy) / r;
    const nz = Math.sqrt(Math.max(0, 1 - nx * nx - ny * ny));
    const lon = Math.atan2(nx, nz) + phase;
    const lat = Math.asin(Math.max(-1, Math.min(1, ny)));
    const step = Math.PI / 6;
    const dLon = Math.abs((((lon % step) + step) % step) - step / 2);
    const dLat = Math.abs((((lat % step) + step) % step) - step / 2);
    // Distance to the nearest grid line, in pixels on the sphere.
    const line = Math.min((step / 2 - dLon) * r * Math.cos(lat), (step / 2 - dLat) * r);
    const onLine = clamp01(1.6 - line);
    const shade = 0.45 + 0.55 * nz;
    const base = mix(hex('#10240C'), hex('#1F4A17'), shade);
    return mix(base, mix(Accent, White, 0.15 * nz), onLine * (0.35 + 0.65 * nz));
  });
  c.paint(ring(cx, cy, r, 3), Accent);
  // Three notes riding an orbit around the globe.
  for (let k = 0; k < 3; k++) {
    const a = ((t + k / 3) % 1) * 2 * Math.PI;
    const nx = cx + Math.cos(a) * r * 1.32;
    const ny = cy + Math.sin(a) * r * 0.42 - r * 0.55;
    const front = Math.sin(a) > -0.2;
    c.paint(note(nx, ny + 10, 26), front ? White : mix(Accent, Background, 0.4));
  }
  return c;
}

/** A listener's silhouette over a name field being typed into. */
function giveName(t, size = 200) {
  const c = slideCanvas(size);
  const cx = size / 2;
  c.paint(circle(cx, 74, 46), hex('#1F3A18'));
  c.paint(circle(cx, 64, 20), Accent);
  c.paint(intersect(circle(cx, 122, 38), circle(cx, 74, 46)), Accent);
  // The name field.
  const fx0 = 38;
  const fx1 = size - 38;
  c.paint(roundRect(fx0, 134, fx1, 164, 10), hex('#253238'));
  c.paint(
    subtract(roundRect(fx0, 134, fx1, 164, 10), roundRect(fx0 + 2, 136, fx1 - 2, 162, 8)),
    Accent,
  );
  // Letters appear one by one, then the caret blinks before it starts over.
  const typed = Math.min(6, Math.floor(t * 9));
  for (let i = 0; i < typed; i++) c.paint(circle(fx0 + 18 + i * 17, 149, 4.5), White);
  const caretX = fx0 + 11 + typed * 17;
  if (typed < 6 || Math.floor(t * 12) % 2 === 0)
    c.paint(capsule(caretX, 141, caretX, 157, 1.4), Accent);
  return c;
}

/** Equaliser bars; `levels` are heights 0..1. */
function bars(levels, colour, size = 100) {
  const c = new Canvas(size, size, hex('#1A1D19'));
  const n = levels.length;
  const gap = size * 0.09;
  const w = (size * 0.62 - gap * (n - 1)) / n;
  const x0 = (size - (w * n + gap * (n - 1))) / 2;
  const bottom = size * 0.76;
  const top = size * 0.24;
  levels.forEach((level, i) => {
    const x = x0 + i * (w + gap) + w / 2;
    const h = Math.max(w, (bottom - top) * level);
    c.paint(capsule(x, bottom - w / 2, x, bottom - h + w / 2, w / 2), colour);
  });
  return c;
}
function playing(t) {
  const speeds = [1, 2, 1, 3];
  const phases = [0, 1.7, 3.1, 4.4];
  const levels = speeds.map(
    (k, i) => 0.35 + 0.65 * (0.5 + 0.5 * Math.sin(2 * Math.PI * k * t + phases[i])),
  );
  return bars(levels, Accent);
}

/** A comet-tailed arc going round: the loading spinner. */
function loading(t, size = 160) {
  const c = new Canvas(size, size, Background);
  const cx = size / 2;
  const cy = size / 2;
  const r = size * 0.32;
  c.paint(ring(cx, cy, r, size * 0.07), hex('#1E261B'));
  const head = t * 2 * Math.PI;
  const length = Math.PI * (0.9 + 0.5 * Math.sin(2 * Math.PI * t) ** 2);
  const tailSteps = 10;
  for (let k = tailSteps; k >= 1; k--) {
    const a0 = head - (length * k) / tailSteps;
    c.paint(
      arc(cx, cy, r, size * 0.07, a0, head),
      mix(Background, Accent, 1 - (k - 1) / tailSteps),
    );
  }
  c.paint(circle(cx + r * Math.sin(head), cy - r * Math.cos(head), size * 0.05), hex('#A6E887'));
  return c;
}

/** A discover card's picture: a two-colour field with the card's own motif. */
function discover(a, b, motif) {
  const w = 480;
  const h = 340;
  const c = new Canvas(w, h, linear(0, 0, w, h, hex(a), hex(b)));
  for (let i = 0; i < 5; i++)
    c.paint(circle(60 + i * 110, 40 + ((i * 97) % 260), 40 + ((i * 53) % 70)), White, {
      opacity: 0.06,
    });
  motif(c, w, h);
  return c;
}
const trendingMotif = (c) => {
  const pts = [
    [70, 260],
    [160, 200],
    [230, 230],
    [320, 130],
    [410, 80],
  ];
  for (let i = 0; i < pts.length - 1; i++) c.paint(capsule(...pts[i], ...pts[i + 1], 12), White);
  c.paint((x, y) => {
    // Arrow head at the last point.
    const d = capsule(410, 80, 360, 80, 12)(x, y);
    return Math.min(d, capsule(410, 80, 410, 130, 12)(x, y));
  }, White);
};
const searchedMotif = (c) => {
  c.paint(ring(215, 150, 70, 22), White);
  c.paint(capsule(268, 203, 340, 275, 18), White);
  c.paint(note(200, 178, 80), White, { opacity: 0.85 });
};
const popMotif = (c) => {
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * 2 * Math.PI;
    c.paint(
      capsule(
        240 + Math.cos(a) * 70,
        170 + Math.sin(a) * 70,
        240 + Math.cos(a) * 120,
        170 + Math.sin(a) * 120,
        8,
      ),
      White,
      { opacity: 0.8 },
    );
  }
  c.paint(circle(240, 170, 52), White);
  c.paint(note(226, 196, 70), hex('#C2375A'));
};
const lofiMotif = (c) => {
  const cream = hex('#F6E7B0');
  c.paint(circle(360, 90, 44), cream);
  c.paint(circle(380, 76, 40), hex('#3A3168'));
  // Headphones.
  c.paint(arc(220, 200, 92, 20, -Math.PI / 2 - 0.15, Math.PI / 2 + 0.15), cream);
  c.paint(roundRect(110, 190, 156, 280, 20), cream);
  c.paint(roundRect(284, 190, 330, 280, 20), cream);
  c.paint(note(206, 246, 60), cream, { opacity: 0.9 });
};

/** A library card's picture: a glowing tile with a symbol. */
function library(a, b, symbol) {
  const s = 400;
  const c = new Canvas(s, s, linear(0, 0, s, s, hex(a), hex(b)));
  c.paint(circle(s * 0.8, s * 0.15, s * 0.35), White, { opacity: 0.07 });
  c.paint(circle(s * 0.1, s * 0.95, s * 0.3), White, { opacity: 0.05 });
  symbol(c, s);
  return c;
}
const likedSongSymbol = (c, s) => {
  c.paint(heart(s / 2, s / 2, s * 0.62), White);
  c.paint(note(s * 0.46, s * 0.56, s * 0.26), hex('#3F8F2A'));
};
const likedPlaylistSymbol = (c, s) => {
  for (let i = 0; i < 3; i++)
    c.paint(
      capsule(s * 0.22, s * (0.32 + i * 0.14), s * 0.62, s * (0.32 + i * 0.14), s * 0.035),
      White,
    );
  c.paint(heart(s * 0.7, s * 0.66, s * 0.3), White);
};
const aboutSymbol = (c, s) => {
  c.paint(ring(s / 2, s / 2, s * 0.27, s * 0.06), White);
  c.paint(circle(s / 2, s * 0.38, s * 0.04), White);
  c.paint(capsule(s / 2, s * 0.47, s / 2, s * 0.64, s * 0.035), White);
};
const downloadsSymbol = (c, s) => {
  // An arrow down into a tray.
  c.paint(capsule(s / 2, s * 0.24, s / 2, s * 0.56, s * 0.045), White);
  c.paint(capsule(s / 2, s * 0.6, s * 0.36, s * 0.46, s * 0.045), White);
  c.paint(capsule(s / 2, s * 0.6, s * 0.64, s * 0.46, s * 0.045), White);
  c.paint(capsule(s * 0.26, s * 0.7, s * 0.74, s * 0.7, s * 0.045), White);
  c.paint(capsule(s * 0.26, s * 0.62, s * 0.26, s * 0.7, s * 0.045), White);
  c.paint(capsule(s * 0.74, s * 0.62, s * 0.74, s * 0.7, s * 0.045), White);
};
const recentSymbol = (c, s) => {
  // A clock face with its hands at ten past ten, and a small arrow turning back.
  c.paint(ring(s / 2, s / 2, s * 0.26, s * 0.05), White);
  c.paint(capsule(s / 2, s / 2, s / 2, s * 0.34, s * 0.035), White);
  c.paint(capsule(s / 2, s / 2, s * 0.62, s * 0.56, s * 0.035), White);
  c.paint(circle(s / 2, s / 2, s * 0.035), White);
};

function frames(count, draw) {
  return Array.from({ length: count }, (_, i) => draw(i / count));
}

still('logo.png', logo(512));
still('Logo.jpg', logo(400));
gif(
  'selectLanguage.gif',
  frames(30, (t) => selectLanguage(t)),
  20,
);
gif(
  'GiveName.gif',
  frames(36, (t) => giveName(t)),
  12,
);
gif('playing.gif', frames(30, playing), 20);
gif('songPaused.gif', [bars([0.35, 0.6, 0.45, 0.25], mix(Accent, hex('#1A1D19'), 0.35))], 1);
gif('loading.gif', frames(30, loading), 30);
still('trending.png', discover('#E8505B', '#6A1B9A', trendingMotif));
still('MostSearched.png', discover('#1E88E5', '#0D2F5E', searchedMotif));
still('pop.png', discover('#FF7AA2', '#8E2DE2', popMotif));
still('lofi.png', discover('#4B3F78', '#17132B', lofiMotif));
still('LikedSong.png', library('#7ED957', '#2F6B1E', likedSongSymbol));
still('LikedPlaylist.png', library('#4FACFE', '#1B3A8A', likedPlaylistSymbol));
still('AboutProject.png', library('#F7971E', '#B5421A', aboutSymbol));
still('Downloads.png', library('#B06AB3', '#4527A0', downloadsSymbol));
still('RecentlyPlayed.png', library('#26C6DA', '#0B5563', recentSymbol));
