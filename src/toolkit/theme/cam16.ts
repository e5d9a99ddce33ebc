/*
 * The CAM16 colour appearance model (Li et al., 2017) under the standard
 * viewing conditions that Material's HCT colour space is defined in, reduced
 * to what the theme needs: the hue of an sRGB colour, and the steps the HCT
 * solver shares. The arithmetic follows Material Color Utilities (Apache-2.0)
 * operation for operation, so that every colour comes out bit-identical to it.
 */

/** An sRGB channel, 0 to 255, as linear light, 0 to 100. */
export function linearized(channel: number) {
  const normalized = channel / 255;
  return normalized <= 0.040449936 ? normalized / 12.92 * 100 : Math.pow((normalized + 0.055) / 1.055, 2.4) * 100;
}

/** CIE relative luminance Y, 0 to 100, of a CIE L* (the tone). */
export function yFromLstar(lstar: number) {
  const ft = (lstar + 16) / 116;
  const ft3 = ft * ft * ft;
  return 100 * (ft3 > 216 / 24389 ? ft3 : (116 * ft - 16) / (24389 / 27));
}

export function sanitizeDegrees(degrees: number) {
  degrees = degrees % 360;
  return degrees < 0 ? degrees + 360 : degrees;
}

// The viewing conditions: a D65 white, an adapting luminance of 200/π
// times the Y of L* 50, a background of L* 50, an average surround, and the
// illuminant not discounted. Derived values are worked out as the model
// defines them, not written rounded, for exactness.
const white = [95.047, 100, 108.883];
const adaptingLuminance = (200 / Math.PI) * yFromLstar(50) / 100;
// The average surround's factors: F and Nc are 1, so they drop out of the
// products they scale; c, the exponent of the lightness non-linearity, is 0.69.
export const c = 0.69;
/** The degree of adaptation to the white. */
const d = Math.min(1, Math.max(0, 1 - (1 / 3.6) * Math.exp((-adaptingLuminance - 42) / 92)));
const k = 1 / (5 * adaptingLuminance + 1);
const k4 = k * k * k * k;
const k4F = 1 - k4;
/** The luminance-level adaptation factor. */
const fl = k4 * adaptingLuminance + 0.1 * k4F * k4F * Math.cbrt(5 * adaptingLuminance);
/** The background's luminance relative to the white's. */
export const n = yFromLstar(50) / white[1];
/** The base of the lightness non-linearity's exponent. */
export const z = 1.48 + Math.sqrt(n);
/** The brightness and chromatic induction factors, Nbb and Ncb, which are equal. */
export const nbb = 0.725 / Math.pow(n, 0.2);

/** The cone responses (CAT16) of a CIE XYZ colour. */
function cones(x: number, y: number, zed: number) {
  return [
    0.401288 * x + 0.650173 * y - 0.051461 * zed,
    -0.250268 * x + 1.204414 * y + 0.045854 * zed,
    -0.002079 * x + 0.048952 * y + 0.953127 * zed,
  ];
}

const whiteCones = cones(white[0], white[1], white[2]);
/** The degree of adaptation to the white, per cone. */
const rgbD = whiteCones.map((cone) => d * (100 / cone) + 1 - d);
const whiteAdapted = whiteCones.map((cone, i) => {
  const factor = Math.pow(fl * rgbD[i] * cone / 100, 0.42);
  return 400 * factor / (factor + 27.13);
});
/** The achromatic response of the white. */
export const aw = (2 * whiteAdapted[0] + whiteAdapted[1] + 0.05 * whiteAdapted[2]) * nbb;

/** The post-adaptation response of one cone. */
function adapted(component: number) {
  const af = Math.pow(Math.abs(component), 0.42);
  return Math.sign(component) * 400 * af / (af + 27.13);
}

/** The hue angle, in radians, of three cone responses already scaled by the viewing conditions. */
export function hueOfScaled(r: number, g: number, b: number) {
  const rA = adapted(r), gA = adapted(g), bA = adapted(b);
  return Math.atan2((rA + gA - 2 * bA) / 9, (11 * rA + -12 * gA + bA) / 11);
}

/** The CAM16 hue, in degrees, of an 0xAARRGGBB colour. */
export function cam16Hue(argb: number) {
  const r = linearized((argb >> 16) & 0xff), g = linearized((argb >> 8) & 0xff), b = linearized(argb & 0xff);
  const cone = cones(
      0.41233895 * r + 0.35762064 * g + 0.18051042 * b,
      0.2126 * r + 0.7152 * g + 0.0722 * b,
      0.01932141 * r + 0.11916382 * g + 0.95034478 * b);
  const hue = hueOfScaled(fl * (rgbD[0] * cone[0]) / 100, fl * (rgbD[1] * cone[1]) / 100,
      fl * (rgbD[2] * cone[2]) / 100);
  return sanitizeDegrees(hue * 180 / Math.PI);
}
