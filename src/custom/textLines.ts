// How many lines a text takes in a box of a given width, worked out from the
// widths of its characters instead of laid out: a list can then know a row's
// height before the row is drawn. The breaking follows the browser's for the
// app's texts (Chinese, with Latin words and spaces): a line may break after a
// space, after a hyphen or beside a Chinese character, never before closing
// punctuation or after opening punctuation, and a word wider than the box
// breaks anywhere.

/**
 * Taken off every width a text is fitted into: the characters' widths are
 * summed, which can miss the browser's by a fraction, and a line too many
 * leaves a little space where one too few would cut the text short.
 */
export const FIT_SLACK = 2;

/** The width of a text in pixels, in one font. */
export type TextMeasure = (text: string) => number;

/** Characters that are one unit each, with a line break allowed on either side. */
const IDEOGRAPHIC = /[\u2E80-\u2FFF\u3040-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u{20000}-\u{3FFFF}]/u;
/** Chinese characters proper, all as wide as one another in any font that has them. */
const HAN = /[\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF\u{20000}-\u{3FFFF}]/u;
/** Punctuation that never starts a line. */
const NO_LINE_START = /[、。，．：；？！）》」』】〕〉”’…—～·!%),.:;?\]}]/u;
/** Punctuation that never ends a line. */
const NO_LINE_END = /[（《「『【〔〈“‘([{]/u;
const SPACE = /[ \t]/;

export interface Wrapping {
  /**
   * Whether spaces and line breaks are kept as written (the previews' plain
   * text), or runs of white space fold into one space (titles).
   */
  preserve: boolean;
}

type Unit = { kind: 'word'; text: string } | { kind: 'space'; text: string } | { kind: 'break' };

function units(text: string, { preserve }: Wrapping): Unit[] {
  const source = preserve ? text.replace(/\r\n?/g, '\n') : text.replace(/[ \t\n\r\f]+/g, ' ').trim();
  const out: Unit[] = [];
  let word = '';
  let last = '';
  const flush = () => {
    if (word) out.push({ kind: 'word', text: word });
    word = '';
  };
  for (const char of source) {
    if (char === '\n') {
      flush();
      out.push({ kind: 'break' });
    } else if (SPACE.test(char)) {
      flush();
      out.push({ kind: 'space', text: char });
    } else {
      // A break is allowed before a character when either side of it is ideographic, unless punctuation forbids it.
      const breakable =
        ((IDEOGRAPHIC.test(char) || IDEOGRAPHIC.test(last)) && !NO_LINE_START.test(char) && !NO_LINE_END.test(last)) ||
        (last === '-' && /\p{L}/u.test(char));
      if (breakable) flush();
      word += char;
    }
    last = char;
  }
  flush();
  return out;
}

/**
 * The lines that `text` takes in a box `width` wide, with the widths given by
 * `measure`; an empty text takes none. A line break at the very end of kept
 * text opens no line of its own, as in the browser.
 */
export function countLines(text: string, width: number, measure: TextMeasure, wrapping: Wrapping): number {
  const parts = units(text, wrapping);
  if (parts.length === 0) return 0;
  if (parts[parts.length - 1]!.kind === 'break') parts.pop();
  let lines = 1;
  let x = 0;
  for (const part of parts) {
    if (part.kind === 'break') {
      lines++;
      x = 0;
      continue;
    }
    const w = measure(part.text);
    // Spaces hang past the edge instead of wrapping.
    if (part.kind === 'space' || x + w <= width) {
      x += w;
      continue;
    }
    if (x > 0) {
      lines++;
      x = 0;
    }
    if (w <= width) {
      x = w;
      continue;
    }
    for (const char of part.text) {
      const c = measure(char);
      if (x > 0 && x + c > width) {
        lines++;
        x = 0;
      }
      x += c;
    }
  }
  return lines;
}

const widths = new Map<string, Map<string, number>>();
let context: CanvasRenderingContext2D | null | undefined;
let family: string | undefined;
/** The canvas's font as last set: setting it parses it again. */
let contextFont = '';

/**
 * The measure of the app's own font at `size` pixels and `weight`, from a
 * canvas, one character at a time (each is measured once for the life of the
 * app). Without a canvas, Chinese characters count one em and others half.
 */
export function fontMeasure(size: number, weight = 'normal'): TextMeasure {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : (document.createElement('canvas').getContext('2d') ?? null);
    family = typeof document === 'undefined' ? 'sans-serif' : getComputedStyle(document.body).fontFamily || 'sans-serif';
  }
  const font = `${weight} ${size}px ${family}`;
  let known = widths.get(font);
  if (!known) widths.set(font, (known = new Map()));
  const table = known;
  const charWidth = (char: string): number => {
    // One Chinese character measured stands for all: a first screen would otherwise measure each anew.
    const key = HAN.test(char) ? '中' : char;
    let w = table.get(key);
    if (w === undefined) {
      if (context) {
        if (contextFont !== font) context.font = contextFont = font;
        w = context.measureText(key).width;
      } else {
        w = IDEOGRAPHIC.test(key) ? size : size / 2;
      }
      table.set(key, w);
    }
    return w;
  };
  return (text) => {
    let total = 0;
    for (const char of text) total += charWidth(char);
    return total;
  };
}
