/**
 * First user-perceived characters (graphemes), for the letter avatars. Browsers have
 * Intl.Segmenter; Hermes (Android and iOS) does not, so a small rule set stands in there.
 */

/** The avatar letter: the first whole character of the name, upper-cased; "?" when there is none. */
export function initialOf(name: string): string {
  const first = firstGrapheme(name.trimStart());
  return first === '' ? '?' : first.toUpperCase();
}

type GraphemeSegmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (
  locale: undefined,
  options: { granularity: 'grapheme' },
) => GraphemeSegmenter;

let segmenter: GraphemeSegmenter | null | undefined;

function platformSegmenter(): GraphemeSegmenter | null {
  if (segmenter === undefined) {
    const Ctor = (Intl as { Segmenter?: SegmenterConstructor }).Segmenter;
    segmenter = typeof Ctor === 'function' ? new Ctor(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

/**
 * The first user-perceived character of `text`. Browsers have Intl.Segmenter; Hermes (Android
 * and iOS) does not, so there a small rule set keeps a base letter together with the marks,
 * Indic conjuncts and emoji sequences that belong to it.
 */
export function firstGrapheme(text: string, useSegmenter = true): string {
  if (text === '') return '';
  const seg = useSegmenter ? platformSegmenter() : null;
  if (seg) {
    for (const s of seg.segment(text)) return s.segment;
    return '';
  }
  const cps = Array.from(text, (c) => c.codePointAt(0)!);
  const base = cps[0];
  let end = 1;
  let afterLinker = false;
  while (end < cps.length) {
    const cp = cps[end];
    if (end === 1 && isRegionalIndicator(base) && isRegionalIndicator(cp)) {
      // A flag is a pair of regional indicators.
    } else if (cp === ZWJ && isPictographic(base) && end + 1 < cps.length && isPictographic(cps[end + 1])) {
      end += 2;
      continue;
    } else if (afterLinker && isIndicConsonant(cp)) {
      // Consonant, virama, consonant: one conjunct.
      afterLinker = false;
    } else if (isExtending(cp)) {
      if (isIndicLinker(cp)) afterLinker = true;
    } else {
      break;
    }
    end++;
  }
  return String.fromCodePoint(...cps.slice(0, end));
}

const ZWJ = 0x200d;

function inRanges(cp: number, ranges: readonly (readonly [number, number])[]): boolean {
  return ranges.some(([lo, hi]) => cp >= lo && cp <= hi);
}

// Marks that never stand alone outside the Indic blocks (combining diacritics, Arabic and Hebrew
// points, Thai vowels and tones), joiners, variation selectors, emoji modifiers and tags.
const EXTENDING: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f],
  [0x0483, 0x0489],
  [0x0591, 0x05bd],
  [0x05bf, 0x05bf],
  [0x05c1, 0x05c2],
  [0x05c4, 0x05c5],
  [0x05c7, 0x05c7],
  [0x0610, 0x061a],
  [0x064b, 0x065f],
  [0x0670, 0x0670],
  [0x06d6, 0x06dc],
  [0x06df, 0x06e4],
  [0x06e7, 0x06e8],
  [0x06ea, 0x06ed],
  [0x0e31, 0x0e31],
  [0x0e33, 0x0e3a],
  [0x0e47, 0x0e4e],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x200c, 0x200d],
  [0x20d0, 0x20ff],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
  [0x1f3fb, 0x1f3ff],
  [0xe0020, 0xe007f],
  [0xe0100, 0xe01ef],
];

/**
 * The nine Indic blocks from Devanagari to Malayalam share one layout, so a mark sits at the same
 * offset in each: signs 01-03, nukta 3C, vowel signs and virama 3E-4D, length marks 55-57 and
 * vowel signs 62-63. Devanagari has a few more.
 */
function isIndicMark(cp: number): boolean {
  if (cp < 0x0900 || cp > 0x0d7f) return false;
  if (cp === 0x0900 || cp === 0x093a || cp === 0x093b || cp === 0x094e || cp === 0x094f) return true;
  if (cp >= 0x0951 && cp <= 0x0954) return true;
  const o = cp & 0x7f;
  return (
    (o >= 0x01 && o <= 0x03) ||
    o === 0x3c ||
    (o >= 0x3e && o <= 0x4d) ||
    (o >= 0x55 && o <= 0x57) ||
    (o >= 0x62 && o <= 0x63)
  );
}

function isExtending(cp: number): boolean {
  return isIndicMark(cp) || inRanges(cp, EXTENDING);
}

// Scripts whose virama joins two consonants into one character (Devanagari, Bengali, Gujarati,
// Oriya, Telugu, Malayalam).
const LINKER_BLOCKS = [0x0900, 0x0980, 0x0a80, 0x0b00, 0x0c00, 0x0d00];

function isIndicLinker(cp: number): boolean {
  return LINKER_BLOCKS.includes(cp & ~0x7f) && (cp & 0x7f) === 0x4d;
}

function isIndicConsonant(cp: number): boolean {
  if (!LINKER_BLOCKS.includes(cp & ~0x7f)) return false;
  const o = cp & 0x7f;
  if (o >= 0x15 && o <= 0x39) return true;
  if (cp >= 0x0958 && cp <= 0x095f) return true;
  if (cp >= 0x0978 && cp <= 0x097f) return true;
  if (cp === 0x09dc || cp === 0x09dd || cp === 0x09df || cp === 0x09f0 || cp === 0x09f1) return true;
  return cp === 0x0b5c || cp === 0x0b5d || cp === 0x0b5f;
}

function isRegionalIndicator(cp: number): boolean {
  return cp >= 0x1f1e6 && cp <= 0x1f1ff;
}

function isPictographic(cp: number): boolean {
  return (cp >= 0x1f000 && cp <= 0x1faff) || (cp >= 0x2600 && cp <= 0x27bf) || cp === 0x2764;
}
