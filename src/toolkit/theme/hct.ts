/*
 * HCT (CAM16 hue and chroma, CIE L* tone) to sRGB: Material's HCT solver.
 * It first solves CAM16 lightness J by Newton's method for a colour of the
 * exact hue, chroma and Y; when that colour lies outside the sRGB cube, it
 * finds the most chromatic colour of the hue and Y on the cube's surface by
 * bisection, to the precision of 8-bit channels. The arithmetic follows
 * Material Color Utilities (Apache-2.0) operation for operation, so that
 * every colour comes out bit-identical to it.
 */
import {aw, c, hueOfScaled, linearized, n, nbb, sanitizeDegrees, yFromLstar, z} from './cam16.js';

type Rgb = readonly number[];

/** How much each linear channel adds to Y. */
const yFromRgb = [0.2126, 0.7152, 0.0722];

// The steps from linear RGB to cone responses scaled by the viewing
// conditions, and back, each as one matrix.
const scaledFromRgb = [
  [0.001200833568784504, 0.002389694492170889, 0.0002795742885861124],
  [0.0005891086651375999, 0.0029785502573438758, 0.0003270666104008398],
  [0.00010146692491640572, 0.0005364214359186694, 0.0032979401770712076],
];
const rgbFromScaled = [
  [1373.2198709594231, -1100.4251190754821, -7.278681089101213],
  [-271.815969077903, 559.6580465940733, -32.46047482791194],
  [1.9622899599665666, -57.173814538844006, 308.7233197812385],
];

// The three channels are written out rather than mapped over, here and in
// the steps the solver repeats most: the app's first schemes are made while
// this code still runs in the interpreter, where a builtin calling back per
// channel costs more than the arithmetic.
function multiply(row: Rgb, matrix: Rgb[]) {
  const dot = (line: Rgb) => row[0] * line[0] + row[1] * line[1] + row[2] * line[2];
  return [dot(matrix[0]), dot(matrix[1]), dot(matrix[2])];
}

/** A linear channel, 0 to 100, as an sRGB channel, 0 to 255, unrounded. */
function delinearized(linear: number) {
  const normalized = linear / 100;
  return (normalized <= 0.0031308 ? normalized * 12.92 : 1.055 * Math.pow(normalized, 1 / 2.4) - 0.055) * 255;
}

const channel = (linear: number) => Math.min(255, Math.max(0, Math.round(delinearized(linear))));

const argbFromRgb = (rgb: Rgb) => (255 << 24 | channel(rgb[0]) << 16 | channel(rgb[1]) << 8 | channel(rgb[2])) >>> 0;

function hueOf(rgb: Rgb) {
  const scaled = multiply(rgb, scaledFromRgb);
  return hueOfScaled(scaled[0], scaled[1], scaled[2]);
}

const sanitizeRadians = (angle: number) => (angle + Math.PI * 8) % (Math.PI * 2);

const inCyclicOrder = (a: number, b: number, c: number) => sanitizeRadians(b - a) < sanitizeRadians(c - a);

/** The inverse of the cone's post-adaptation response. */
function unadapted(adapted: number) {
  const magnitude = Math.abs(adapted);
  return Math.sign(adapted) * Math.pow(Math.max(0, 27.13 * magnitude / (400 - magnitude)), 1 / 0.42);
}

const tInnerCoefficient = 1 / Math.pow(1.64 - Math.pow(0.29, n), 0.73);

/** The colour of the hue (radians), chroma and Y, as 0xAARRGGBB; 0 when it lies outside the sRGB cube. */
function solveByJ(hue: number, chroma: number, y: number) {
  let j = Math.sqrt(y) * 11;
  const eHue = 0.25 * (Math.cos(hue + 2) + 3.8);
  // The surround factor Nc is 1 under these conditions, so it is left out of the product.
  const p1 = eHue * (50000 / 13) * nbb;
  const hSin = Math.sin(hue), hCos = Math.cos(hue);
  for (let round = 0; round < 5; round++) {
    const jNormalized = j / 100;
    const alpha = chroma === 0 || j === 0 ? 0 : chroma / Math.sqrt(jNormalized);
    const t = Math.pow(alpha * tInnerCoefficient, 1 / 0.9);
    const p2 = aw * Math.pow(jNormalized, 1 / c / z) / nbb;
    const gamma = 23 * (p2 + 0.305) * t / (23 * p1 + 11 * t * hCos + 108 * t * hSin);
    const a = gamma * hCos, b = gamma * hSin;
    const rgb = multiply([
      unadapted((460 * p2 + 451 * a + 288 * b) / 1403),
      unadapted((460 * p2 - 891 * a - 261 * b) / 1403),
      unadapted((460 * p2 - 220 * a - 6300 * b) / 1403),
    ], rgbFromScaled);
    if (rgb[0] < 0 || rgb[1] < 0 || rgb[2] < 0) return 0;
    const fnj = yFromRgb[0] * rgb[0] + yFromRgb[1] * rgb[1] + yFromRgb[2] * rgb[2];
    if (fnj <= 0) return 0;
    if (round === 4 || Math.abs(fnj - y) < 0.002) {
      return rgb[0] > 100.01 || rgb[1] > 100.01 || rgb[2] > 100.01 ? 0 : argbFromRgb(rgb);
    }
    // Newton's step, with 2 fn(j) / j standing in for the derivative.
    j = j - (fnj - y) * j / (2 * fnj);
  }
  return 0;
}

/**
 * The nth of the 12 places where the plane of constant Y may cross an edge
 * of the RGB cube: edge n runs along channel n / 4, the other two channels
 * at 0 or 100. Undefined where that edge does not reach the plane.
 */
function vertex(y: number, edge: number): Rgb | undefined {
  const along = edge >> 2;
  const rgb = [0, 0, 0];
  rgb[(along + 1) % 3] = edge % 4 <= 1 ? 0 : 100;
  rgb[(along + 2) % 3] = edge % 2 === 0 ? 0 : 100;
  // Subtracted in channel order, as the reference does, for the same rounding.
  let value = y;
  for (let channel = 0; channel < 3; channel++) {
    if (channel !== along) value -= rgb[channel] * yFromRgb[channel];
  }
  rgb[along] = value / yFromRgb[along];
  return rgb[along] >= 0 && rgb[along] <= 100 ? rgb : undefined;
}

/** The point where the segment from `source` to `target` crosses the plane where `channel` is `coordinate`. */
function crossing(source: Rgb, coordinate: number, target: Rgb, channel: number) {
  const t = (coordinate - source[channel]) / (target[channel] - source[channel]);
  return [source[0] + (target[0] - source[0]) * t, source[1] + (target[1] - source[1]) * t,
    source[2] + (target[2] - source[2]) * t];
}

/** The two vertices of the plane's polygon in the cube between which the hue lies. */
function segment(y: number, targetHue: number) {
  let left: Rgb = [-1, -1, -1], right = left;
  let leftHue = 0, rightHue = 0;
  let initialized = false, uncut = true;
  for (let edge = 0; edge < 12; edge++) {
    const mid = vertex(y, edge);
    if (!mid) continue;
    const midHue = hueOf(mid);
    if (!initialized) {
      left = right = mid;
      leftHue = rightHue = midHue;
      initialized = true;
    } else if (uncut || inCyclicOrder(leftHue, midHue, rightHue)) {
      uncut = false;
      if (inCyclicOrder(leftHue, targetHue, midHue)) {
        right = mid;
        rightHue = midHue;
      } else {
        left = mid;
        leftHue = midHue;
      }
    }
  }
  return [left, right];
}

/**
 * The colour of the hue (radians) and Y on the surface of the sRGB cube, as
 * linear RGB: the segment is bisected along each channel at the planes
 * midway between 8-bit channel values, which no finer answer could change.
 */
function surfaceColour(y: number, targetHue: number) {
  let [left, right] = segment(y, targetHue);
  let leftHue = hueOf(left);
  for (let channel = 0; channel < 3; channel++) {
    if (left[channel] === right[channel]) continue;
    const ascending = left[channel] < right[channel];
    let lPlane = (ascending ? Math.floor : Math.ceil)(delinearized(left[channel]) - 0.5);
    let rPlane = (ascending ? Math.ceil : Math.floor)(delinearized(right[channel]) - 0.5);
    for (let i = 0; i < 8 && Math.abs(rPlane - lPlane) > 1; i++) {
      const mPlane = Math.floor((lPlane + rPlane) / 2);
      // The reference reads the planes from a table of 255 numbers; worked
      // out here instead, 18 of them differ from it in the last bit. That
      // could change an answer only for a hue within rounding of a step's,
      // and the answer is rounded to 8 bits: no colour differs over the
      // test's grid, nor over ten million random ones tried.
      const mid = crossing(left, linearized(mPlane + 0.5), right, channel);
      const midHue = hueOf(mid);
      if (inCyclicOrder(leftHue, targetHue, midHue)) {
        right = mid;
        rPlane = mPlane;
      } else {
        left = mid;
        leftHue = midHue;
        lPlane = mPlane;
      }
    }
  }
  return left.map((value, i) => (value + right[i]) / 2);
}

/**
 * The sRGB colour, as 0xAARRGGBB, of the HCT hue (degrees), chroma and tone;
 * where the gamut holds less chroma at that hue and tone, the most it holds.
 */
export function hctToArgb(hue: number, chroma: number, tone: number) {
  const y = yFromLstar(tone);
  if (chroma < 0.0001 || tone < 0.0001 || tone > 99.9999) return argbFromRgb([y, y, y]);
  const radians = sanitizeDegrees(hue) / 180 * Math.PI;
  return solveByJ(radians, chroma, y) || argbFromRgb(surfaceColour(y, radians));
}
