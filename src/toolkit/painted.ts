/**
 * What a user sees of an element, for the browser tests: its pixels as the
 * browser painted them, taken from a screenshot, and the opacity a state
 * layer is seen at, worked out from them.
 */
import {page} from 'vitest/browser';

export type Rgb = readonly [r: number, g: number, b: number];

/** An element's pixels as painted now, read at points of its box in CSS px. */
export interface Painted {
  readonly width: number;
  readonly height: number;
  /** The colour painted at `x`, `y` px from the box's top left corner. */
  at(x: number, y: number): Rgb;
}

/** Takes `element`'s picture as the screen shows it now. */
export async function paintedPixels(element: Element): Promise<Painted> {
  const base64 = await page.screenshot({element, save: false});
  const png = await (await fetch(`data:image/png;base64,${base64}`)).blob();
  const bitmap = await createImageBitmap(png);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const {data} = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const {width, height} = element.getBoundingClientRect();
  // The test frame is drawn scaled into the window the picture is taken of.
  const scale = bitmap.width / width;
  return {
    width, height,
    at(x, y) {
      const column = Math.min(bitmap.width - 1, Math.floor(x * scale));
      const row = Math.min(bitmap.height - 1, Math.floor(y * scale));
      const offset = 4 * (row * bitmap.width + column);
      return [data[offset], data[offset + 1], data[offset + 2]];
    },
  };
}

/** Any CSS colour, as the browser paints it. */
export function rgbOf(colour: string): Rgb {
  const context = new OffscreenCanvas(1, 1).getContext('2d')!;
  context.fillStyle = colour;
  context.fillRect(0, 0, 1, 1);
  const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
  return [r, g, b];
}

/**
 * The opacity at which a layer of `colour` lies over what was painted
 * `under` it, seen painted as `over`: the share of the way from `under` to
 * `colour`, fitted over the three channels.
 */
export function layerOpacity(over: Rgb, under: Rgb, colour: Rgb) {
  let along = 0, length = 0;
  for (let channel = 0; channel < 3; channel++) {
    const span = colour[channel] - under[channel];
    along += (over[channel] - under[channel]) * span;
    length += span * span;
  }
  return along / length;
}
