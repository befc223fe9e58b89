// Regenerates the demo pictures, video and podcast clips under demo/media.
// Needs imagemagick (convert), ffmpeg and espeak-ng. Output is deterministic
// for the pictures (seeded); run from the repo root: node demo/tools/make-media.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tmpdir } from 'node:os';
import { seededRandom } from '../seeded_random.mjs';

/**
 * Built from the script's own location, so the output folder doesn't depend on the working
 * directory.
 */
const MEDIA = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');
/**
 * video() has this path written out again inside its drawtext filter, so a change of font has to
 * be made in both places.
 */
const FONT_SANS = '/usr/share/fonts/truetype/noto/NotoSans-Bold.ttf';
const FONT_SERIF = '/usr/share/fonts/truetype/noto/NotoSerif-Bold.ttf';

/**
 * r() stays below 1, so the index stays inside the list; an empty list would give undefined.
 */
const pick = (r, list) => list[Math.floor(r() * list.length)];
const between = (r, lo, hi) => lo + r() * (hi - lo);
/**
 * Both ends can come up, but half as often as the values between them: int(r, 2, 4) gives 2 for
 * draws below 2.5, 3 up to 3.5, and 4 above that.
 */
const int = (r, lo, hi) => Math.round(between(r, lo, hi));

/**
 * Expects the six-digit form. A short '#fff' would be read as 0x000fff and give [0, 15, 255].
 */
function hex(c) {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
function rgba(c, a) {
  const [r, g, b] = hex(c);
  return `rgba(${r},${g},${b},${a})`;
}
/**
 * Blends channel by channel: t = 0 gives c1 and t = 1 gives c2. Black to white at 0.25 is 63.75
 * per channel, rounded to 64, hex 40. Keep t within 0 to 1, since a channel outside 0 to 255 would
 * not fit two hex digits; padStart keeps small values such as 5 at two digits, 05.
 */
function mix(c1, c2, t) {
  const a = hex(c1);
  const b = hex(c2);
  return (
    '#' +
    a
      .map((v, i) =>
        Math.round(v + (b[i] - v) * t)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

// A palette is [sky/top, bottom, accent, dark, light].
const PALETTES = {
  world: ['#1d3557', '#457b9d', '#f4a261', '#0b1d33', '#f1faee'],
  business: ['#14213d', '#2b4c7e', '#fca311', '#0a1128', '#e5e5e5'],
  technology: ['#240046', '#3c096c', '#00f5d4', '#10002b', '#c77dff'],
  science: ['#03045e', '#7209b7', '#f72585', '#020024', '#4cc9f0'],
  health: ['#cdeee4', '#6cc5b0', '#ff8c69', '#2a7f6f', '#ffffff'],
  sports: ['#2d6a4f', '#40916c', '#ffffff', '#1b4332', '#d8f3dc'],
  culture: ['#f2e8cf', '#bc4749', '#e9c46a', '#264653', '#f4f1de'],
  travel: ['#ff9a76', '#ffd6a5', '#ffef9f', '#5a189a', '#fff5e1'],
  food: ['#e9dcc9', '#c9b79c', '#d62828', '#6a994e', '#fefae0'],
  environment: ['#a8dadc', '#52b788', '#ffd166', '#081c15', '#edf6f9'],
};

/**
 * The last step for each picture. ImageMagick is started without a shell, so the parentheses and
 * spaces in args need no escaping. The output options follow args and so apply to the finished
 * picture. A failing command throws and ends the run.
 */
function convert(args, out) {
  mkdirSync(dirname(out), { recursive: true });
  execFileSync('convert', [...args, '-strip', '-interlace', 'JPEG', '-quality', '75', out]);
}

/**
 * Returns exactly four arguments, and forest() relies on that number when it cuts them off again.
 * -attenuate is a setting and has to come before the +noise it scales.
 */
function grain(amount) {
  return ['-attenuate', String(amount), '+noise', 'Gaussian'];
}

/**
 * Builds a filled ridge from two sine waves, the second finer and 35% as high, so it stays within
 * base ± 1.35 * amp. The polygon starts and ends in the bottom corners, which fills everything
 * below the ridge. Points are 10 px apart; the widths in use, 400 and 800, are multiples of that,
 * so the last point falls on the right edge.
 */
function hillsPath(r, w, h, base, amp) {
  const f1 = between(r, 0.004, 0.012);
  const f2 = between(r, 0.015, 0.03);
  const p1 = between(r, 0, 6.28);
  const p2 = between(r, 0, 6.28);
  const pts = [];
  for (let x = 0; x <= w; x += 10) {
    const y = base + amp * Math.sin(x * f1 + p1) + amp * 0.35 * Math.sin(x * f2 + p2);
    pts.push(`${x},${y.toFixed(1)}`);
  }
  return `polygon 0,${h} ${pts.join(' ')} ${w},${h}`;
}

/**
 * Each style takes the size, a five-colour palette and the random function, and returns
 * ImageMagick arguments. Their order matters: a setting such as -fill holds for the draws after
 * it, and a group in parentheses followed by -composite is laid over the picture so far. Numbers
 * are taken from r in a fixed order, so an added, removed or moved call changes what is drawn
 * after it in the same picture.
 */
const STYLES = {
  landscape(w, h, p, r) {
    const sunX = between(r, 0.2, 0.8) * w;
    const sunY = between(r, 0.25, 0.45) * h;
    const sunR = between(r, 0.06, 0.1) * w;
    // The halo gets a transparent layer of its own so that -blur softens it and not the sky; the
    // sharp disc is drawn over it afterwards. A circle is given by its centre and a point on its
    // rim, so the x offset is the radius: 1.8 * sunR for the halo, sunR for the disc.
    const args = [
      '-size',
      `${w}x${h}`,
      `gradient:${p[0]}-${p[1]}`,
      '(',
      '-size',
      `${w}x${h}`,
      'xc:none',
      '-fill',
      rgba(p[2], 0.55),
      '-draw',
      `circle ${sunX},${sunY} ${sunX + sunR * 1.8},${sunY}`,
      '-blur',
      '0x30',
      ')',
      '-composite',
      '-fill',
      p[4],
      '-draw',
      `circle ${sunX},${sunY} ${sunX + sunR},${sunY}`,
    ];
    const layers = 4;
    // Ridges run from back to front, with bases at 0.48, 0.61, 0.74 and 0.87 of the height, each
    // covering part of the one before. t rises from 0.25 to 1, so the nearest ridge has the full
    // dark colour p[3].
    for (let i = 0; i < layers; i++) {
      const t = (i + 1) / layers;
      const colour = mix(mix(p[1], p[3], 0.35), p[3], t);
      args.push(
        '-fill',
        colour,
        '-draw',
        hillsPath(r, w, h, h * (0.48 + 0.13 * i), h * between(r, 0.05, 0.1)),
      );
    }
    return [...args, ...grain(0.25)];
  },
  forest(w, h, p, r) {
    // The landscape serves as the backdrop. Dropping its four grain arguments means that noise is
    // added once, at the end, and covers the trees too.
    const args = STYLES.landscape(w, h, p, r).slice(0, -4);
    for (let i = 0; i < 40; i++) {
      const x = between(r, 0, w);
      const base = h * between(r, 0.78, 1.02);
      const th = between(r, 0.12, 0.3) * h;
      // This is half the width of a tree: a tree 100 px high is 64 px wide at its foot.
      const tw = th * 0.32;
      args.push(
        '-fill',
        mix(p[3], p[1], between(r, 0, 0.25)),
        '-draw',
        `polygon ${x - tw},${base} ${x},${base - th} ${x + tw},${base}`,
      );
    }
    return [...args, ...grain(0.25)];
  },
  skyline(w, h, p, r) {
    const args = ['-size', `${w}x${h}`, `gradient:${p[3]}-${p[1]}`];
    for (let i = 0; i < 60; i++)
      args.push(
        '-fill',
        rgba('#ffffff', between(r, 0.3, 0.9)),
        '-draw',
        `point ${int(r, 0, w)},${int(r, 0, h * 0.5)}`,
      );
    args.push('-fill', rgba(p[2], 0.8), '-draw', `circle ${w * 0.8},${h * 0.2} ${w * 0.8 + 26},${h * 0.2}`);
    // Each row is [shade, height scale, share of lit windows]. The back row comes first and is
    // paler, reaching up to 0.55 of the picture height; the front row is darker and reaches 0.75.
    // Only the front row's shade passes the 0.5 test below and gets windows.
    for (const [shade, scale, lit] of [
      [0.25, 0.55, 0.15],
      [0.6, 0.75, 0.3],
    ]) {
      let x = -10;
      // Starts left of the edge and ends past the right one, so buildings are cut off by the frame
      // instead of leaving gaps there. A building is at least 28 px wide, so x moves on each time.
      while (x < w) {
        const bw = int(r, 28, 80);
        const bh = between(r, 0.25, 1) * h * scale;
        const top = h - bh;
        args.push('-fill', mix(p[1], p[3], shade + 0.2), '-draw', `rectangle ${x},${top} ${x + bw},${h}`);
        if (shade > 0.5) {
          for (let wy = top + 10; wy < h - 10; wy += 14) {
            // The limit keeps a window, 5 px wide, inside the wall. For a building 28 px wide,
            // windows start at 6 and 18 px, and the next slot at 30 is past the limit of 20.
            for (let wx = x + 6; wx < x + bw - 8; wx += 12) {
              if (r() < lit)
                args.push(
                  '-fill',
                  rgba(p[2], between(r, 0.5, 0.95)),
                  '-draw',
                  `rectangle ${wx},${wy} ${wx + 5},${wy + 7}`,
                );
            }
          }
        }
        x += bw + int(r, 0, 6);
      }
    }
    return [...args, ...grain(0.2)];
  },
  bokeh(w, h, p, r) {
    // Makes one transparent layer of n discs, blurs it as a whole and lays it over the picture.
    // The alpha is an upper limit: 0.5 gives discs between 0.2 and 0.5.
    const layer = (n, rmin, rmax, blur, alpha) => {
      const a = ['(', '-size', `${w}x${h}`, 'xc:none'];
      for (let i = 0; i < n; i++) {
        const x = between(r, 0, w);
        const y = between(r, 0, h);
        const rad = between(r, rmin, rmax);
        a.push(
          '-fill',
          rgba(pick(r, [p[2], p[4], p[1]]), alpha * between(r, 0.4, 1)),
          '-draw',
          `circle ${x},${y} ${x + rad},${y}`,
        );
      }
      return [...a, '-blur', `0x${blur}`, ')', '-composite'];
    };
    // Layers go from back to front: large, soft discs first, then smaller and sharper ones, which
    // gives an impression of depth.
    return [
      '-size',
      `${w}x${h}`,
      `gradient:${p[0]}-${p[3]}`,
      ...layer(18, 40, 110, 18, 0.5),
      ...layer(30, 10, 40, 4, 0.55),
      ...layer(12, 4, 12, 1, 0.8),
      ...grain(0.2),
    ];
  },
  // The plasma comes from ImageMagick's own random numbers, which r does not control, so the seed
  // is passed on with -seed before the image is created.
  plasma(w, h, p, r, seed) {
    const stars = [];
    for (let i = 0; i < 90; i++) {
      const x = int(r, 0, w);
      const y = int(r, 0, h);
      // About one star in ten gets the larger radius.
      const s = r() < 0.1 ? 1.6 : 0.7;
      stars.push('-fill', rgba('#ffffff', between(r, 0.4, 1)), '-draw', `circle ${x},${y} ${x + s},${y}`);
    }
    // The plasma is reduced to grey and stretched to the full range, then -clut colours it from a
    // strip of three gradients, 240 px long: dark areas become p[3], then p[0] and p[1], and the
    // brightest p[2]. The stars come after -clut because it would recolour them too.
    return [
      '-seed',
      String(seed),
      '-size',
      `${w}x${h}`,
      'plasma:fractal',
      '-blur',
      '0x14',
      '-modulate',
      '100,0',
      '-auto-level',
      '(',
      '-size',
      '1x80',
      `gradient:${p[3]}-${p[0]}`,
      `gradient:${p[0]}-${p[1]}`,
      `gradient:${p[1]}-${p[2]}`,
      '-append',
      ')',
      '-clut',
      ...stars,
      ...grain(0.2),
    ];
  },
  waves(w, h, p, r) {
    const args = ['-size', `${w}x${h}`, `gradient:${p[4]}-${p[0]}`];
    // Six see-through bands, with bases moving down from 0.3 to 0.8 of the height. Each has its
    // own layer, so the slight blur softens its edge without blurring the bands beneath again.
    for (let i = 0; i < 6; i++) {
      const colour = pick(r, [p[1], p[2], p[3], p[0]]);
      args.push(
        '(',
        '-size',
        `${w}x${h}`,
        'xc:none',
        '-fill',
        rgba(colour, between(r, 0.35, 0.7)),
        '-draw',
        hillsPath(r, w, h, h * (0.3 + 0.1 * i), h * between(r, 0.06, 0.14)),
        '-blur',
        '0x1.5',
        ')',
        '-composite',
      );
    }
    return [...args, ...grain(0.2)];
  },
  geometric(w, h, p, r) {
    const args = ['-size', `${w}x${h}`, `xc:${p[0]}`];
    const n = int(r, 6, 10);
    for (let i = 0; i < n; i++) {
      const colour = pick(r, [p[1], p[2], p[3], p[4]]);
      const x = between(r, 0, w);
      const y = between(r, 0, h);
      const s = between(r, 0.08, 0.3) * h;
      args.push('-fill', rgba(colour, between(r, 0.7, 0.95)));
      const kind = pick(r, ['circle', 'rect', 'tri', 'arc']);
      // A triangle stands on y and points up, 1.4 * s wide and 1.2 * s high. The arc from 180 to
      // 360 degrees is the upper half of a circle, because angles run clockwise on a y axis that
      // points down.
      if (kind === 'circle') args.push('-draw', `circle ${x},${y} ${x + s},${y}`);
      else if (kind === 'rect')
        args.push(
          '-draw',
          `rectangle ${x},${y} ${x + s * between(r, 0.6, 2.2)},${y + s * between(r, 0.4, 1.4)}`,
        );
      else if (kind === 'tri')
        args.push('-draw', `polygon ${x},${y} ${x + s * 1.4},${y} ${x + s * 0.7},${y - s * 1.2}`);
      else args.push('-draw', `arc ${x - s},${y - s} ${x + s},${y + s} 180,360`);
    }
    // The stroke is set after the shapes, as it would otherwise outline each of them. The fill is
    // switched off for the line that crosses from top to bottom.
    args.push(
      '-stroke',
      rgba(p[3], 0.8),
      '-strokewidth',
      '3',
      '-fill',
      'none',
      '-draw',
      `line ${between(r, 0, w)},0 ${between(r, 0, w)},${h}`,
    );
    return [...args, ...grain(0.3)];
  },
  chart(w, h, p, r) {
    const args = [
      '-size',
      `${w}x${h}`,
      `gradient:${p[0]}-${p[3]}`,
      '-stroke',
      rgba(p[4], 0.08),
      '-strokewidth',
      '1',
    ];
    for (let y = 40; y < h; y += 50) args.push('-draw', `line 0,${y} ${w},${y}`);
    // Without this the bars would be outlined in the grid colour.
    args.push('-stroke', 'none');
    const bars = int(r, 12, 20);
    const bw = w / bars;
    let level = between(r, 0.3, 0.5);
    const pts = [];
    for (let i = 0; i < bars; i++) {
      // A random walk that leans upwards, with steps from -0.12 to 0.16, held between 0.15 and
      // 0.85. Bars use 80% of the height, so a level of 0.5 in a picture 450 px high puts the top
      // at 270.
      level = Math.min(0.85, Math.max(0.15, level + between(r, -0.12, 0.16)));
      const top = h - level * h * 0.8;
      args.push(
        '-fill',
        rgba(i % 3 === 0 ? p[2] : p[1], 0.85),
        '-draw',
        `rectangle ${i * bw + bw * 0.2},${top} ${i * bw + bw * 0.8},${h}`,
      );
      // The line runs 30 px above the bars. The highest bar top is at 0.32 of the height, or 96 px
      // in a picture 300 px high, so the line stays in the frame.
      pts.push(`${(i * bw + bw / 2).toFixed(1)},${(top - 30).toFixed(1)}`);
    }
    args.push(
      '-stroke',
      p[4],
      '-strokewidth',
      '4',
      '-fill',
      'none',
      '-draw',
      `polyline ${pts.join(' ')}`,
      '-stroke',
      'none',
    );
    return [...args, ...grain(0.2)];
  },
  pitch(w, h, p, r) {
    const args = ['-size', `${w}x${h}`, `xc:${p[0]}`];
    const stripe = w / 10;
    // Paints every second of ten stripes; the background colour shows through as the other five.
    for (let i = 0; i < 10; i += 2)
      args.push('-fill', p[1], '-draw', `rectangle ${i * stripe},0 ${(i + 1) * stripe},${h}`);
    const cx = w * between(r, 0.35, 0.65);
    // The boxes at both sides reach 10 px beyond the frame, so their outer edge is hidden and
    // three sides show. The stroke is switched off before the filled centre spot.
    args.push(
      '-fill',
      'none',
      '-stroke',
      rgba('#ffffff', 0.85),
      '-strokewidth',
      '5',
      '-draw',
      `line ${cx},0 ${cx},${h}`,
      '-draw',
      `circle ${cx},${h / 2} ${cx + h * 0.22},${h / 2}`,
      '-draw',
      `rectangle -10,${h * 0.2} ${w * 0.16},${h * 0.8}`,
      '-draw',
      `rectangle ${w * 0.84},${h * 0.2} ${w + 10},${h * 0.8}`,
      '-stroke',
      'none',
      '-fill',
      '#ffffff',
      '-draw',
      `circle ${cx},${h / 2} ${cx + 6},${h / 2}`,
    );
    const bx = between(r, 0.2, 0.8) * w;
    const by = between(r, 0.2, 0.8) * h;
    // The shadow is offset by 8 and 10 px and blurred on its own layer, then the sharp ball goes
    // on top. -background sets the colour that the vignette fades to, so it has to come before it.
    args.push(
      '(',
      '-size',
      `${w}x${h}`,
      'xc:none',
      '-fill',
      'rgba(0,0,0,0.35)',
      '-draw',
      `circle ${bx + 8},${by + 10} ${bx + 26},${by + 10}`,
      '-blur',
      '0x6',
      ')',
      '-composite',
      '-fill',
      p[4],
      '-draw',
      `circle ${bx},${by} ${bx + 18},${by}`,
      '-background',
      '#0b2418',
      '-vignette',
      '0x60',
    );
    return [...args, ...grain(0.25)];
  },
  court(w, h, p, r) {
    const args = [
      '-size',
      `${w}x${h}`,
      `gradient:${p[0]}-${p[1]}`,
      '-fill',
      'none',
      '-stroke',
      rgba('#ffffff', 0.9),
      '-strokewidth',
      '5',
    ];
    const m = 50;
    // Lines are placed from the margin m, and the one at w / 2 passes the outline by 20 px at both
    // ends. In a picture of 400 x 300 the outline is 300 x 200 and the two inner lengthwise lines
    // are 110 px apart.
    args.push(
      '-draw',
      `rectangle ${m},${m} ${w - m},${h - m}`,
      '-draw',
      `line ${w / 2},${m - 20} ${w / 2},${h - m + 20}`,
      '-draw',
      `line ${m},${m + 45} ${w - m},${m + 45}`,
      '-draw',
      `line ${m},${h - m - 45} ${w - m},${h - m - 45}`,
      '-draw',
      `line ${w * 0.27},${m + 45} ${w * 0.27},${h - m - 45}`,
      '-draw',
      `line ${w * 0.73},${m + 45} ${w * 0.73},${h - m - 45}`,
      '-draw',
      `line ${w * 0.27},${h / 2} ${w * 0.73},${h / 2}`,
      '-stroke',
      'none',
    );
    const bx = between(r, 0.3, 0.7) * w;
    const by = between(r, 0.3, 0.7) * h;
    args.push('-fill', p[2], '-draw', `circle ${bx},${by} ${bx + 14},${by}`);
    return [...args, ...grain(0.3)];
  },
  plates(w, h, p, r) {
    const args = ['-size', `${w}x${h}`, `gradient:${p[0]}-${p[1]}`];
    for (let y = 0; y < h; y += 9)
      args.push('-fill', rgba('#ffffff', between(r, 0.03, 0.09)), '-draw', `rectangle 0,${y} ${w},${y + 3}`);
    const n = int(r, 2, 4);
    // Each plate is complete before the next starts, so where two overlap the later one covers the
    // earlier with its food. Within a plate the order is blurred shadow, rim, inner disc, food.
    for (let i = 0; i < n; i++) {
      const x = between(r, 0.15, 0.85) * w;
      const y = between(r, 0.2, 0.8) * h;
      const s = between(r, 0.18, 0.3) * h;
      args.push(
        '(',
        '-size',
        `${w}x${h}`,
        'xc:none',
        '-fill',
        'rgba(0,0,0,0.3)',
        '-draw',
        `circle ${x + 10},${y + 14} ${x + s + 10},${y + 14}`,
        '-blur',
        '0x12',
        ')',
        '-composite',
      );
      args.push(
        '-fill',
        p[4],
        '-draw',
        `circle ${x},${y} ${x + s},${y}`,
        '-fill',
        mix(p[4], p[1], 0.25),
        '-draw',
        `circle ${x},${y} ${x + s * 0.72},${y}`,
      );
      for (let k = 0; k < 9; k++) {
        const a = between(r, 0, 6.28);
        // Keeps the food on the plate. The smallest plate at 450 px height has s = 81: a piece
        // reaches at most 36 + 18 = 54 px from the centre, inside the inner disc of 58. At 300 px
        // height s = 54, and the reach of 42 goes past the inner disc of 39 but not past the rim.
        const d = between(r, 0, s * 0.45);
        const fx = x + Math.cos(a) * d;
        const fy = y + Math.sin(a) * d;
        const fs = between(r, 6, 18);
        args.push(
          '-fill',
          pick(r, [p[2], p[3], '#f4a261', '#e9c46a', '#8c2f39']),
          '-draw',
          `circle ${fx},${fy} ${fx + fs},${fy}`,
        );
      }
    }
    return [...args, ...grain(0.25)];
  },
};

// Cover sets per category: [name, style, palette].
const COVERS = [
  ['world-skyline', 'skyline', 'world'],
  ['world-harbour', 'landscape', 'world'],
  ['world-summit', 'geometric', 'world'],
  ['world-night', 'bokeh', 'world'],
  ['business-chart', 'chart', 'business'],
  ['business-shapes', 'geometric', 'business'],
  ['business-city', 'skyline', 'business'],
  ['business-lights', 'bokeh', 'business'],
  ['tech-neon', 'bokeh', 'technology'],
  ['tech-circuit', 'geometric', 'technology'],
  ['tech-field', 'plasma', 'technology'],
  ['tech-waves', 'waves', 'technology'],
  ['science-nebula', 'plasma', 'science'],
  ['science-orbit', 'bokeh', 'science'],
  ['science-cells', 'geometric', 'science'],
  ['science-deep', 'plasma', 'science'],
  ['health-calm', 'waves', 'health'],
  ['health-morning', 'landscape', 'health'],
  ['health-shapes', 'geometric', 'health'],
  ['sports-pitch', 'pitch', 'sports'],
  ['sports-pitch-2', 'pitch', 'sports'],
  ['sports-court', 'court', 'sports'],
  ['sports-road', 'landscape', 'sports'],
  ['culture-poster', 'geometric', 'culture'],
  ['culture-stage', 'bokeh', 'culture'],
  ['culture-print', 'geometric', 'culture'],
  ['travel-sunset', 'landscape', 'travel'],
  ['travel-coast', 'waves', 'travel'],
  ['travel-hills', 'landscape', 'travel'],
  ['food-table', 'plates', 'food'],
  ['food-brunch', 'plates', 'food'],
  ['food-market', 'geometric', 'food'],
  ['env-forest', 'forest', 'environment'],
  ['env-valley', 'landscape', 'environment'],
  ['env-river', 'waves', 'environment'],
  ['env-pines', 'forest', 'environment'],
];

/**
 * The columns are those of COVERS. Rows with the same style and palette, such as science and
 * space, still differ, because the seed comes from the file path.
 */
const CATEGORY_IMAGES = [
  ['world', 'skyline', 'world'],
  ['world-cities', 'skyline', 'travel'],
  ['diplomacy', 'geometric', 'world'],
  ['business', 'chart', 'business'],
  ['markets', 'chart', 'technology'],
  ['startups', 'geometric', 'business'],
  ['work', 'geometric', 'health'],
  ['technology', 'bokeh', 'technology'],
  ['gadgets', 'geometric', 'technology'],
  ['ai', 'plasma', 'technology'],
  ['cybersecurity', 'bokeh', 'science'],
  ['science', 'plasma', 'science'],
  ['space', 'plasma', 'science'],
  ['biology', 'geometric', 'environment'],
  ['health', 'waves', 'health'],
  ['fitness', 'landscape', 'health'],
  ['wellbeing', 'waves', 'travel'],
  ['sports', 'pitch', 'sports'],
  ['football', 'pitch', 'sports'],
  ['football-leagues', 'pitch', 'business'],
  ['football-cups', 'pitch', 'culture'],
  ['tennis', 'court', 'sports'],
  ['cycling', 'landscape', 'sports'],
  ['culture', 'geometric', 'culture'],
  ['film', 'bokeh', 'culture'],
  ['music', 'bokeh', 'travel'],
  ['books', 'geometric', 'food'],
  ['travel', 'landscape', 'travel'],
  ['city-breaks', 'skyline', 'culture'],
  ['outdoors', 'forest', 'health'],
  ['food', 'plates', 'food'],
  ['recipes', 'plates', 'culture'],
  ['restaurants', 'bokeh', 'food'],
  ['environment', 'forest', 'environment'],
  ['climate', 'waves', 'environment'],
  ['wildlife', 'forest', 'travel'],
];

// Court and pitch need their own ground colours per palette.
const GROUND = {
  sports: ['#2d6a4f', '#357a5b', '#f7c948', '#1b4332', '#ffffff'],
  business: ['#1f4e79', '#245a8a', '#fca311', '#0a1128', '#ffffff'],
  culture: ['#7a2e3a', '#873443', '#e9c46a', '#3d1a20', '#ffffff'],
};
const COURT = ['#c8553d', '#a8442f', '#e9f542', '#5c2318', '#ffffff'];

/**
 * court has one set of colours and ignores the name. pitch falls back to the sports ground when
 * GROUND has no entry. For other styles an unknown name gives undefined, and the style then throws
 * on its first colour.
 */
function paletteFor(style, name) {
  if (style === 'court') return COURT;
  if (style === 'pitch') return GROUND[name] ?? GROUND.sports;
  return PALETTES[name];
}

/**
 * Hashes a text to a seed, with each character changing the running value, so the order of
 * characters counts. Math.imul keeps the product within 32 bits, and since it can be negative, >>>
 * 0 turns the result into an unsigned number.
 */
function seedOf(text) {
  let s = 2166136261;
  for (const ch of text) s = Math.imul(s ^ ch.charCodeAt(0), 16777619);
  return s >>> 0;
}

/**
 * The seed depends on the path alone. Renaming a file changes its picture, while adding or moving
 * rows in the tables leaves the shapes in the others as they were. Anything in extra is applied
 * after the style's own arguments, grain included.
 */
function picture(file, w, h, style, paletteName, extra = []) {
  const seed = seedOf(file);
  const r = seededRandom(seed);
  convert(
    [...STYLES[style](w, h, paletteFor(style, paletteName), r, seed % 100000), ...extra],
    join(MEDIA, 'images', file),
  );
}

/**
 * Each row is [file name, initials, [c1, c2]], where c2 is the top of the gradient before it is
 * turned.
 */
const PEOPLE = [
  ['mara-lindqvist', 'ML', ['#1d3557', '#457b9d']],
  ['tobias-ferreira', 'TF', ['#14213d', '#fca311']],
  ['aiko-brandt', 'AB', ['#3c096c', '#00b4d8']],
  ['kofi-andersen', 'KA', ['#1b4332', '#52b788']],
  ['lena-castellano', 'LC', ['#bc4749', '#e9c46a']],
  ['ruth-abernathy', 'RA', ['#2a7f6f', '#ff8c69']],
  ['noah-pembridge', 'NP', ['#5a189a', '#ff9a76']],
  ['priya-vantongeren', 'PV', ['#7209b7', '#f72585']],
  ['demo-reader', 'DR', ['#264653', '#2a9d8f']],
  ['jules-marlow', 'JM', ['#6d597a', '#e56b6f']],
  ['ines-falk', 'IF', ['#003049', '#f77f00']],
  ['theo-brandvold', 'TB', ['#386641', '#a7c957']],
];

/**
 * Turning the 300 px square by 35 degrees leaves empty corners. The largest upright square that
 * still fits inside is about 215 px, so the 200 px crop from the middle contains gradient only.
 * +repage resets the canvas offset, so that later positions count from the new corner. No random
 * numbers are used here.
 */
function avatar([name, initials, [c1, c2]]) {
  const out = join(MEDIA, 'images', 'avatars', `${name}.jpg`);
  convert(
    [
      '-size',
      '300x300',
      `gradient:${c2}-${c1}`,
      '-rotate',
      '35',
      '+repage',
      '-gravity',
      'center',
      '-crop',
      '200x200+0+0',
      '+repage',
      '-fill',
      'rgba(255,255,255,0.12)',
      '-draw',
      'circle 150,40 230,40',
      '-font',
      FONT_SANS,
      '-pointsize',
      '76',
      '-fill',
      '#ffffff',
      '-annotate',
      '+0+4',
      initials,
    ],
    out,
  );
}

const ADS = [
  ['digest', 'The Sunday Digest', 'culture', 'geometric'],
  ['podcast', 'Quillo Daily, in your ears', 'science', 'bokeh'],
  ['member', 'Read without limits', 'travel', 'landscape'],
];

/**
 * Builds its own command instead of calling picture(), because the caption goes on top and the
 * seed comes from the bare name. Palettes are read straight from PALETTES, so the special pitch
 * and court colours don't apply to ads.
 */
function ad([name, text, palette, style]) {
  const r = seededRandom(seedOf(name));
  const args = STYLES[style](800, 400, PALETTES[palette], r, seedOf(name) % 100000);
  // The dark band covers the picture from y = 270 down to make the white caption readable. With
  // southwest gravity the caption is placed from the bottom left corner, 36 px in and 52 px up.
  convert(
    [
      ...args,
      '-fill',
      'rgba(0,0,0,0.45)',
      '-draw',
      'rectangle 0,270 800,400',
      '-font',
      FONT_SERIF,
      '-pointsize',
      '46',
      '-fill',
      '#ffffff',
      '-gravity',
      'southwest',
      '-annotate',
      '+36+52',
      text,
    ],
    join(MEDIA, 'images', 'ads', `${name}.jpg`),
  );
}

/**
 * The folder is part of the name here, so the call at the end adds just the extension.
 */
const INLINE = [
  ['inline/chart-wide', 'chart', 'business'],
  ['inline/pitch-aerial', 'pitch', 'sports'],
  ['inline/dune', 'landscape', 'travel'],
  ['inline/lab', 'geometric', 'science'],
  ['inline/market-stall', 'plates', 'food'],
  ['inline/ridge', 'forest', 'environment'],
  ['inline/street-lights', 'bokeh', 'world'],
  ['inline/signal', 'waves', 'technology'],
];

/**
 * Writes the clip first and then takes its poster from that file, so the two ffmpeg runs can't be
 * swapped.
 */
function video() {
  const dir = join(MEDIA, 'video');
  mkdirSync(dir, { recursive: true });
  const out = join(dir, 'demo.mp4');
  // Picture and sound are both generated for 9 seconds, and the fade-out starts at 8.3 and lasts
  // 0.7, ending exactly with the clip; a new length means changing all three values. The baseline
  // profile and yuv420p suit simple players, and +faststart puts the index at the front so that
  // playback can begin before the whole file has arrived.
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=640x360:rate=25:duration=9',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:duration=9:sample_rate=44100',
    '-vf',
    "drawtext=fontfile=/usr/share/fonts/truetype/noto/NotoSans-Bold.ttf:text='Quillo demo':fontcolor=white:fontsize=36:box=1:boxcolor=black@0.5:boxborderw=12:x=(w-text_w)/2:y=h-80",
    '-af',
    'volume=0.2,afade=t=in:d=0.5,afade=t=out:st=8.3:d=0.7',
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-level',
    '3.0',
    '-pix_fmt',
    'yuv420p',
    '-b:v',
    '500k',
    '-maxrate',
    '600k',
    '-bufsize',
    '1200k',
    '-c:a',
    'aac',
    '-b:a',
    '64k',
    '-ac',
    '1',
    '-movflags',
    '+faststart',
    out,
  ]);
  // -ss stands before -i, so ffmpeg seeks to second 2 first and then writes a single frame.
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-ss',
    '2',
    '-i',
    out,
    '-frames:v',
    '1',
    '-q:v',
    '5',
    join(dir, 'demo.jpg'),
  ]);
}

/**
 * The key becomes the name of the mp3 file; the value is the espeak-ng voice and the text to
 * speak.
 */
const CLIPS = {
  'morning-briefing': [
    'en-us+m3',
    'Good morning, and welcome to the Quillo Morning Briefing. I am your host, and in the next few minutes we will walk through the stories that matter today. ' +
      'The harbour city of Port Aldwin votes on its new tram line, a small battery maker doubles its workforce, and scientists report a surprisingly bright comet. ' +
      'Pour a coffee, settle in, and let us begin.',
  ],
  'science-hour': [
    'en-gb+f3',
    'This is Science Hour from Quillo. Every week we sit down with the people who measure the world, from the deep ocean to the edge of the solar system. ' +
      'Today we ask a simple question with a complicated answer: why do some forests recover from fire faster than others? ' +
      'Our guests have spent ten summers counting seedlings, and what they found may change how we plant. Stay with us.',
  ],
  'matchday-talk': [
    'en-us+m1',
    'Hello and welcome to Matchday Talk, the football podcast from Quillo. ' +
      'It was a weekend of late goals, red cards and one very unlikely comeback in the northern league. ' +
      'We will break down the tactics, hear from the supporters who travelled six hours in the rain, and pick our team of the week. Kick off is now.',
  ],
};

function audio() {
  const dir = join(MEDIA, 'audio');
  mkdirSync(dir, { recursive: true });
  // The process id in the name keeps two runs at the same time out of each other's files.
  const tmp = join(tmpdir(), `quillo-audio-${process.pid}`);
  mkdirSync(tmp, { recursive: true });
  // In the filter below, the two tones have no end, so duration=first stops the mix with the voice
  // track: 1.2 s of lead-in, the speech and 1.5 s of silence. For 20 s of speech that makes 22.7
  // s. normalize=0 keeps the voice from being turned down when the bed is added. As the length
  // isn't known beforehand, the fade-out is done by reversing the sound, fading it in and
  // reversing it back.
  for (const [name, [voice, text]] of Object.entries(CLIPS)) {
    const wav = join(tmp, `${name}.wav`);
    // -s is the speed in words per minute and -g the pause between words in units of 10 ms, so 40
    // ms here.
    execFileSync('espeak-ng', ['-v', voice, '-s', '150', '-g', '4', '-w', wav, text]);
    // A soft bed under the voice so the clip sounds produced rather than raw.
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-i',
      wav,
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=220:sample_rate=22050',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=330:sample_rate=22050',
      '-filter_complex',
      '[1][2]amix=inputs=2,volume=0.025,lowpass=f=900[bed];[0]adelay=1200,apad=pad_dur=1.5[v];[v][bed]amix=inputs=2:duration=first:normalize=0,afade=t=in:d=1,areverse,afade=t=in:d=1.2,areverse',
      '-ac',
      '1',
      '-ar',
      '22050',
      '-c:a',
      'libmp3lame',
      '-b:a',
      '64k',
      join(dir, `${name}.mp3`),
    ]);
  }
  rmSync(tmp, { recursive: true, force: true });
}

/**
 * An optional argument limits the run to images, video or audio. Without one all three are made;
 * any other word matches no branch and nothing is written.
 */
const only = process.argv[2];
if (!only || only === 'images') {
  for (const [name, style, palette] of COVERS) picture(`covers/${name}.jpg`, 800, 450, style, palette);
  for (const [name, style, palette] of CATEGORY_IMAGES)
    picture(`categories/${name}.jpg`, 400, 300, style, palette);
  for (const [name, style, palette] of INLINE) picture(`${name}.jpg`, 800, 500, style, palette);
  // forEach also passes an index and the array, which avatar and ad ignore because they take a
  // single row.
  PEOPLE.forEach(avatar);
  ADS.forEach(ad);
}
// Each part creates the folders it writes to, so video and audio can be made without the images.
if (!only || only === 'video') video();
if (!only || only === 'audio') audio();
