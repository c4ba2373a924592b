/**
 * Lengths and font sizes scaled from the 375 x 812 design size. A screen lower than 700
 * counts as 700 high (split-screen mode). Readers inside observer views re-render on a resize.
 */
import { observable, runInAction } from 'mobx';

export const designWidth = 375;
export const designHeight = 812;
const minHeight = 700;

const size = observable.box({ width: designWidth, height: designHeight }, { deep: false });

export function setScreenSize(width: number, height: number): void {
  const now = size.get();
  if (now.width === width && now.height === height) return;
  runInAction(() => size.set({ width, height }));
}

export function screenSize(): { width: number; height: number } {
  return size.get();
}

export function widthFactor(): number {
  return size.get().width / designWidth;
}

export function heightFactor(): number {
  return Math.max(size.get().height, minHeight) / designHeight;
}

export function radiusFactor(): number {
  return Math.min(widthFactor(), heightFactor());
}

/** A length given by width. */
export const w = (length: number): number => length * widthFactor();
/** A length given by height. */
export const h = (length: number): number => length * heightFactor();
/** A length given by radius: the smaller factor. */
export const r = (length: number): number => length * radiusFactor();
/** A font size: by the width factor. */
export const sp = (fontSize: number): number => fontSize * widthFactor();
