/**
 * A paragraph laid out at a width, as the chart labels need it: greedy word wrap by measured
 * width, a break between any two CJK characters, an over-long word broken between characters,
 * lines one font height apart. Measuring is injected, so the layout itself is plain arithmetic.
 */
import type { TextAlign } from './display_list';

export interface TextMeasurer {
  /** The advance width of `text` at `fontSize`, in logical pixels. */
  width(text: string, fontSize: number): number;
  /** The font's ascent and descent at `fontSize`; a line is their sum high. */
  metrics(fontSize: number): { ascent: number; descent: number };
}

export interface ParagraphLine {
  text: string;
  /** Where the line starts, from the paragraph's left edge (alignment applied). */
  left: number;
  width: number;
  /** The line's baseline, from the paragraph's top. */
  baseline: number;
}

export interface Paragraph {
  lines: ParagraphLine[];
  lineHeight: number;
  height: number;
}

const CJK = /[\u2e80-\u2fff\u3000-\u30ff\u3100-\u31ff\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef\u{20000}-\u{3ffff}]/u;
/** Marks that never start a line. */
const CLOSING = new Set([...')]}»,.;:!?%）］｝」』》〉】〕，。、：；！？％']);
/** Marks that never end a line. */
const OPENING = new Set([...'([{«（［｛「『《〈【〔']);
/** A word may break after these when a letter or digit follows. */
const HYPHENS = new Set([...'/-‐–']);

const isSpace = (c: string) => c === ' ' || c === '\t';

/** Whether a line may break between `a` and `b`; `beforeA` is the character before `a`. */
function breakBetween(beforeA: string | undefined, a: string, b: string): boolean {
  if (isSpace(b) || CLOSING.has(b) || OPENING.has(a)) return false;
  if (isSpace(a)) return true;
  if (CJK.test(a) || CJK.test(b)) return true;
  return HYPHENS.has(a) && beforeA !== undefined && !isSpace(beforeA) && /[\p{L}\p{N}]/u.test(b);
}

/** The text split after each break opportunity; a piece ending a hard line break is marked. */
function pieces(text: string): { text: string; hardBreak: boolean }[] {
  const chars = Array.from(text);
  const out: { text: string; hardBreak: boolean }[] = [];
  let current = '';
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    if (c === '\n') {
      out.push({ text: current, hardBreak: true });
      current = '';
      continue;
    }
    current += c;
    const next = chars[i + 1];
    if (next !== undefined && next !== '\n' && breakBetween(chars[i - 1], c, next)) {
      out.push({ text: current, hardBreak: false });
      current = '';
    }
  }
  out.push({ text: current, hardBreak: false });
  return out;
}

export function layoutParagraph(text: string, width: number, fontSize: number, align: TextAlign, measurer: TextMeasurer): Paragraph {
  const { ascent, descent } = measurer.metrics(fontSize);
  const lineHeight = ascent + descent;
  const texts: string[] = [];
  const fits = (candidate: string) => measurer.width(candidate.trimEnd(), fontSize) <= width;
  let line = '';
  for (const piece of pieces(text)) {
    if (line === '' || fits(line + piece.text)) {
      line += piece.text;
    } else {
      texts.push(line);
      line = piece.text;
    }
    // A piece wider than the whole line is broken between characters, at least one a line.
    while (!fits(line) && Array.from(line.trimEnd()).length > 1) {
      const chars = Array.from(line);
      let taken = 1;
      while (taken < chars.length && fits(chars.slice(0, taken + 1).join(''))) taken++;
      // A closing mark does not start the next line, nor an opening one end a line: the character
      // before the closing mark goes along, the opening mark goes down.
      if (taken > 1 && CLOSING.has(chars[taken])) taken--;
      while (taken > 1 && OPENING.has(chars[taken - 1])) taken--;
      texts.push(chars.slice(0, taken).join(''));
      line = chars.slice(taken).join('');
    }
    if (piece.hardBreak) {
      texts.push(line);
      line = '';
    }
  }
  texts.push(line);
  const lines = texts.map((t, i) => {
    const shown = t.trimEnd();
    const lineWidth = measurer.width(shown, fontSize);
    const left = align === 'left' ? 0 : align === 'right' ? width - lineWidth : (width - lineWidth) / 2;
    return { text: shown, left, width: lineWidth, baseline: ascent + i * lineHeight };
  });
  return { lines, lineHeight, height: lines.length * lineHeight };
}
