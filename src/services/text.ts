import { decodeNamedRun, htmlToText, htmlToVisibleText } from './html_text';

/** Plain text of HTML (or of plain text), with references that were escaped twice decoded as well. */
export function getNormalText(text: string): string {
  return decodeCharacterReferences(htmlToText(text));
}

/** The words a reader would see of HTML (no script or style text), references decoded: for previews. */
export function getVisibleText(text: string): string {
  return decodeCharacterReferences(htmlToVisibleText(text));
}

/** "less than a minute", or the whole minutes at 200 words a minute ("3 min read"); empty for no text. */
export function getReadingTime(text: string): string {
  const minutes = getReadingMinutes(text);
  if (minutes === null) return '';
  return minutes < 1 ? 'less than a minute' : `${minutes} min read`;
}

/** The whole minutes of the reading-time label (null for an empty body), for a translated label. */
export function getReadingMinutes(text: string): number | null {
  if (text === '') return null;
  const words = _countWords(getNormalText(text));
  // Two decimals first, on purpose: 99 words (0.495 as a double, just below) stays under a minute.
  return _roundHalfAwayFromZero(Number((words / 200).toFixed(2)));
}

/** Longest named reference, "&" and ";" included. */
const _maxReferenceLength = 33;

const _namedRunPattern = /^&[A-Za-z0-9]*;?/;

/**
 * Decodes character references in already plain text: numeric ones with a
 * lowercase "x" for hexadecimal, then named ones, longest name first.
 */
export function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  let out = '';
  let offset = 0;
  for (;;) {
    const amp = text.indexOf('&', offset);
    if (amp === -1) return out + text.slice(offset);
    out += text.slice(offset, amp);
    offset = amp;
    const stretch = text.slice(amp, amp + _maxReferenceLength);

    if (stretch.length > 4 && stretch[1] === '#') {
      const semicolon = stretch.indexOf(';');
      if (semicolon !== -1) {
        const hex = stretch[2] === 'x';
        const code = _parseCode(stretch.slice(hex ? 3 : 2, semicolon), hex);
        if (code !== null) {
          out += String.fromCodePoint(code);
          offset += semicolon + 1;
          continue;
        }
      }
    }

    // A name is letters and digits, so the text after a matched one, up to the run's end, holds no
    // further "&" and stays as it is.
    const run = _namedRunPattern.exec(stretch)?.[0] ?? '&';
    const decoded = run.length > 1 ? decodeNamedRun(run) : null;
    if (decoded === null) {
      out += '&';
      offset += 1;
    } else {
      out += decoded;
      offset += run.length;
    }
  }
}

function _parseCode(digits: string, hex: boolean): number | null {
  if (!(hex ? /^[0-9a-fA-F]+$/ : /^[0-9]+$/).test(digits)) return null;
  const code = parseInt(digits, hex ? 16 : 10);
  return code <= 0x10ffff ? code : null;
}

const _wordSeparators = /[ \n\r\t]+/;

function _countWords(text: string): number {
  const trimmed = text.replace(/^[ \n\r\t]+|[ \n\r\t]+$/g, '');
  return trimmed === '' ? 0 : trimmed.split(_wordSeparators).length;
}

function _roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
