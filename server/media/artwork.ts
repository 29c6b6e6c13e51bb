import { encodePng, type Rgb } from './png';

/** The three picture sizes of every image list, in list order (pixels, square). */
export const ArtworkSizes = [50, 150, 500] as const;

/** One cover design: a diagonal gradient between two colours with a motif on top. */
export interface ArtworkDesign {
  from: Rgb;
  to: Rgb;
  motif: 'disc' | 'stripes' | 'rings' | 'sun';
  accent: Rgb;
}

export const ArtworkDesigns: readonly ArtworkDesign[] = [
  { from: [233, 78, 119], to: [58, 28, 113], motif: 'disc', accent: [255, 214, 165] },
  { from: [19, 84, 122], to: [128, 208, 199], motif: 'rings', accent: [240, 248, 255] },
  { from: [255, 153, 102], to: [255, 94, 98], motif: 'sun', accent: [255, 240, 200] },
  { from: [17, 153, 142], to: [56, 239, 125], motif: 'stripes', accent: [12, 40, 30] },
  { from: [44, 62, 80], to: [76, 161, 175], motif: 'disc', accent: [230, 230, 230] },
  { from: [142, 45, 226], to: [74, 0, 224], motif: 'sun', accent: [255, 200, 255] },
  { from: [247, 151, 30], to: [255, 210, 0], motif: 'rings', accent: [90, 40, 0] },
  { from: [20, 30, 48], to: [36, 59, 85], motif: 'stripes', accent: [108, 192, 74] },
];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Renders one design at one size as a PNG. */
export function renderArtwork(design: ArtworkDesign, size: number): Buffer {
  const centre = (size - 1) / 2;
  return encodePng(size, size, (x, y) => {
    const u = x / (size - 1);
    const v = y / (size - 1);
    let colour = mix(design.from, design.to, (u + v) / 2);
    const dx = (x - centre) / size;
    const dy = (y - centre) / size;
    const r = Math.sqrt(dx * dx + dy * dy);
    switch (design.motif) {
      case 'disc':
        if (r < 0.32)
          colour = mix(colour, [16, 16, 16], r < 0.05 ? 0 : 0.85 - 0.1 * Math.sin(r * 120));
        if (r < 0.035) colour = design.accent;
        break;
      case 'rings':
        colour = mix(colour, design.accent, Math.max(0, Math.sin(r * 60)) * 0.35 * (1 - r));
        break;
      case 'sun': {
        const sunY = (y - size * 0.62) / size;
        const sun = Math.sqrt(dx * dx + sunY * sunY);
        if (sun < 0.22 && Math.floor(v * 24) % 3 !== 0)
          colour = mix(design.accent, colour, sun * 2);
        break;
      }
      case 'stripes':
        if (Math.floor((u - v + 2) * 9) % 2 === 0) colour = mix(colour, design.accent, 0.22);
        break;
    }
    // A soft vignette gives the flat gradients some depth.
    return mix(colour, [0, 0, 0], Math.min(0.45, r * r * 0.9));
  });
}

/** The placeholder cover: near-black with a ring and a dot in the accent green. */
export function renderFallbackArtwork(size: number): Buffer {
  const accent: Rgb = [108, 192, 74];
  const centre = (size - 1) / 2;
  return encodePng(size, size, (x, y) => {
    const dx = (x - centre) / size;
    const dy = (y - centre) / size;
    const r = Math.sqrt(dx * dx + dy * dy);
    let colour = mix([30, 30, 30], [16, 16, 16], Math.min(1, r * 1.6));
    const ring = Math.abs(r - 0.3);
    if (ring < 0.018) colour = mix(accent, colour, ring / 0.018);
    if (r < 0.06) colour = mix(accent, colour, r / 0.06);
    return colour;
  });
}
