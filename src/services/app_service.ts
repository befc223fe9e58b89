import { format, type Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { arSA } from 'date-fns/locale/ar-SA';
import { bn } from 'date-fns/locale/bn';
import { de } from 'date-fns/locale/de';
import { enGB } from 'date-fns/locale/en-GB';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { hi } from 'date-fns/locale/hi';
import { id } from 'date-fns/locale/id';
import { it } from 'date-fns/locale/it';
import { ja } from 'date-fns/locale/ja';
import { ko } from 'date-fns/locale/ko';
import { nl } from 'date-fns/locale/nl';
import { pl } from 'date-fns/locale/pl';
import { pt } from 'date-fns/locale/pt';
import { ptBR } from 'date-fns/locale/pt-BR';
import { ru } from 'date-fns/locale/ru';
import { tr } from 'date-fns/locale/tr';
import { uk } from 'date-fns/locale/uk';
import { zhCN } from 'date-fns/locale/zh-CN';
import { zhTW } from 'date-fns/locale/zh-TW';
import { htmlDecodeTree } from 'entities/decode';
import { getLocales } from 'expo-localization';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { DomUtils, parseDocument } from 'htmlparser2';
import { AppState } from 'react-native';

import type { AppTheme } from '../theme/theme';
import { debugLog, describeError } from '../utils/debug_log';
import { openToast, openToast1 } from '../utils/toasts';
import { INTRO_PICTURES, loadSvg } from '../utils/svg/svg_cache';
import { todaysId } from './day_id';
import { getVideoType } from './video_type';

/** Text, date, link and picture helpers. Stateless. */
export class AppService {
  /** Which player a video address needs: YouTube, Vimeo or a plain network file. */
  static getVideoType = getVideoType;

  /** Warms the picture cache with the intro pictures so the intro shows them at once. */
  static svgPrecacheImage(): void {
    for (const picture of INTRO_PICTURES) loadSvg(picture).catch(() => undefined);
  }

  static isDarkMode(theme: AppTheme): boolean {
    return theme.dark;
  }

  /** Plain text of HTML (or of plain text), with references that were escaped twice decoded as well. */
  static getNormalText(text: string): string {
    return decodeCharacterReferences(DomUtils.textContent(documentElement(parseHtmlDocument(text))));
  }

  static getReadingTime(text: string): string {
    if (text === '') return '';
    const words = _countWords(AppService.getNormalText(text));
    // Two decimals first, on purpose: 99 words (0.495 as a double, just below) stays under a minute.
    const minutes = _roundHalfAwayFromZero(Number((words / 200).toFixed(2)));
    return minutes < 1 ? 'less than a minute' : `${minutes} min read`;
  }

  static getDate(time: Date, locale: string = _deviceLocale()): string {
    return format(time, 'dd MMMM yyyy', { locale: _dateLocale(locale) });
  }

  static getDateTime(time: Date, locale: string = _deviceLocale()): string {
    return format(time, 'dd MMMM, yyyy hh:mm a', { locale: _dateLocale(locale) });
  }

  /** The day's id in UTC, so every device counts a day from the same midnight. */
  static getTodaysID(now: Date = new Date()): string {
    return todaysId(now);
  }

  /** Hands the address to whichever outside application handles it (browser, social apps, mail, phone). */
  static async openLink(address: string): Promise<void> {
    const url = _cleanAddress(address);
    const scheme = _schemeOf(url);
    if (scheme === null || _refusedOutsideSchemes.has(scheme)) {
      debugLog(`Refused to open the address: ${address}`);
      openToast("Can't launch the url");
      return;
    }
    try {
      if (await Linking.canOpenURL(url)) {
        Linking.openURL(url).catch((error) => debugLog(describeError(error)));
        return;
      }
    } catch (error) {
      debugLog(describeError(error));
    }
    openToast("Can't launch the url");
  }

  /** Opens a web page in the in-application browser tab; nothing but web pages is let through. */
  static async openLinkWithCustomTab(address: string): Promise<void> {
    try {
      const url = _cleanAddress(address);
      if (!_isWebAddress(url)) throw new Error(`Not a web address: ${address}`);
      await WebBrowser.openBrowserAsync(url, { showTitle: true, enableBarCollapsing: true });
    } catch (error) {
      debugLog(describeError(error));
      openToast1('Cant launch the url');
    }
  }
}

// ---------------------------------------------------------------------------
// Plain text

type HtmlDocument = ReturnType<typeof parseDocument>;
type HtmlNode = HtmlDocument['children'][number];

/**
 * Parses into a document whose only child is the root `html` element, as a
 * conforming parser builds it: whatever stood outside an explicit <html> tag
 * belongs to the root too, in document order.
 */
export function parseHtmlDocument(text: string): HtmlDocument {
  // The input stream of an HTML parser knows only line feeds.
  const document = parseDocument(text.replace(/\r\n?/g, '\n'));
  const content = document.children.flatMap((node) =>
    DomUtils.isTag(node) && node.name === 'html' ? [...node.children] : [node],
  );
  _dropIgnoredWhitespace(content);
  const root = parseDocument('<html></html>').children[0];
  if (!DomUtils.isTag(root)) throw new Error('The parser gave no root element');
  for (const node of content) DomUtils.appendChild(root, node);
  document.children = [root];
  root.parent = document;
  return document;
}

/** The root element (`documentElement`) of a document from `parseHtmlDocument`. */
export function documentElement(document: HtmlDocument): HtmlNode {
  return document.children[0];
}

const _leadingWhitespace = /^[\t\n\f ]+/;

/**
 * A conforming parser ignores whitespace ahead of the document's first content
 * (before <head>, <body> or any text), and the line feed that opens a <pre>,
 * <textarea> or <listing>.
 */
function _dropIgnoredWhitespace(nodes: HtmlNode[]): void {
  let leading = true;
  const visit = (list: HtmlNode[]) => {
    for (const node of list) {
      if (DomUtils.isText(node)) {
        if (leading) {
          node.data = node.data.replace(_leadingWhitespace, '');
          if (node.data !== '') leading = false;
        }
      } else if (DomUtils.isTag(node)) {
        if (node.name !== 'html') leading = false;
        const first = node.children[0];
        if (_newlineEatingTags.has(node.name) && first && DomUtils.isText(first)) {
          first.data = first.data.replace(/^\n/, '');
        }
        visit(node.children);
      }
    }
  };
  visit(nodes);
}

const _newlineEatingTags = new Set(['pre', 'textarea', 'listing']);

/** Longest named reference, "&" and ";" included. */
const _maxReferenceLength = 33;

/**
 * Decodes character references in already plain text: numeric ones with a
 * lowercase "x" for hexadecimal, then named ones, longest name first.
 */
export function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  const names = _namedReferences();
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

    let replaced = false;
    for (let length = stretch.length; length > 1; length--) {
      const value = names.get(stretch.slice(0, length));
      if (value !== undefined) {
        out += value;
        offset += length;
        replaced = true;
        break;
      }
    }
    if (!replaced) {
      out += '&';
      offset += 1;
    }
  }
}

function _parseCode(digits: string, hex: boolean): number | null {
  if (!(hex ? /^[0-9a-fA-F]+$/ : /^[0-9]+$/).test(digits)) return null;
  const code = parseInt(digits, hex ? 16 : 10);
  return code <= 0x10ffff ? code : null;
}

let _names: Map<string, string> | null = null;

/** Every named reference of HTML ("&amp;", and the older "&amp"), read once from the parser's table. */
function _namedReferences(): Map<string, string> {
  _names ??= _readDecodeTree(htmlDecodeTree);
  return _names;
}

// Bit layout of a node of the entities package's reference trie.
const _valueLength = 0xc000;
const _flag13 = 0x2000;
const _branchLength = 0x1f80;
const _jumpTable = 0x7f;
const _semicolon = 0x3b;

/**
 * Walks the reference trie into a name table. A node with a value and flag 13
 * stands for a name that needs its ";" (kept implicit in the trie); without the
 * flag it is an older name usable without one. A node without a value but with
 * flag 13 is a run of characters packed two to a word.
 */
function _readDecodeTree(tree: Uint16Array): Map<string, string> {
  const table = new Map<string, string>();
  const valueAt = (index: number, length: number): string => {
    if (length === 1) return String.fromCharCode(tree[index] & ~(_valueLength | _flag13));
    if (length === 2) return String.fromCharCode(tree[index + 1]);
    return String.fromCharCode(tree[index + 1], tree[index + 2]);
  };
  const record = (index: number, name: string, viaSemicolon: boolean) => {
    const node = tree[index];
    const length = (node & _valueLength) >> 14;
    if (length === 0) return;
    const needsSemicolon = !viaSemicolon && (node & _flag13) !== 0;
    table.set(needsSemicolon ? `${name};` : name, valueAt(index, length));
  };
  const visit = (start: number, prefix: string) => {
    let index = start;
    let name = prefix;
    let node = tree[index];
    let length = (node & _valueLength) >> 14;
    while (length === 0 && (node & _flag13) !== 0) {
      const run = (node & _branchLength) >> 7;
      name += String.fromCharCode(node & _jumpTable);
      for (let k = 1; k < run; k++) {
        const word = tree[index + 1 + ((k - 1) >> 1)];
        name += String.fromCharCode((k - 1) % 2 === 0 ? word & 0xff : (word >> 8) & 0xff);
      }
      index += 1 + (run >> 1);
      node = tree[index];
      length = (node & _valueLength) >> 14;
      record(index, name, false);
    }
    if (length === 1) return;
    const next = index + Math.max(1, length);
    const branches = (node & _branchLength) >> 7;
    const jump = node & _jumpTable;
    const children: [number, number][] = [];
    if (branches === 0) {
      if (jump !== 0) children.push([jump, next]);
    } else if (jump !== 0) {
      for (let k = 0; k < branches; k++) {
        const target = tree[next + k] - 1;
        if (target >= 0) children.push([jump + k, target]);
      }
    } else {
      const slots = (branches + 1) >> 1;
      for (let k = 0; k < branches; k++) {
        const key = (tree[next + (k >> 1)] >> ((k & 1) * 8)) & 0xff;
        children.push([key, tree[next + slots + k]]);
      }
    }
    for (const [char, target] of children) {
      const childName = name + String.fromCharCode(char);
      record(target, childName, char === _semicolon);
      visit(target, childName);
    }
  };
  visit(0, '&');
  return table;
}

// ---------------------------------------------------------------------------
// Reading time

const _wordSeparators = /[ \n\r\t]+/;

function _countWords(text: string): number {
  const trimmed = text.replace(/^[ \n\r\t]+|[ \n\r\t]+$/g, '');
  return trimmed === '' ? 0 : trimmed.split(_wordSeparators).length;
}

function _roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

// ---------------------------------------------------------------------------
// Dates

/** Month names for the app's languages and other common device languages; the rest fall back to English. */
const _dateLocales: Record<string, Locale> = {
  'en-US': enUS,
  'en-GB': enGB,
  'ar-SA': arSA,
  'pt-BR': ptBR,
  'zh-CN': zhCN,
  'zh-TW': zhTW,
  'zh-HK': zhTW,
  en: enUS,
  ar,
  bn,
  de,
  es,
  fr,
  hi,
  id,
  it,
  ja,
  ko,
  nl,
  pl,
  pt,
  ru,
  tr,
  uk,
  zh: zhCN,
};

// Asking the platform for its locales costs more than formatting the date itself, and every tile
// shows a date: the answer is kept, and asked again whenever the app comes back to the foreground,
// where a change of the device's language would first show.
let _deviceLocaleTag: string | null = null;
AppState.addEventListener('change', (state) => {
  if (state === 'active') _deviceLocaleTag = null;
});

function _deviceLocale(): string {
  _deviceLocaleTag ??= getLocales()[0]?.languageTag ?? 'en-US';
  return _deviceLocaleTag;
}

function _dateLocale(tag: string): Locale {
  const [language, ...rest] = tag.replace(/_/g, '-').split('-');
  const region = rest.find((part) => /^[A-Za-z]{2}$/.test(part));
  const exact = region ? _dateLocales[`${language.toLowerCase()}-${region.toUpperCase()}`] : undefined;
  return exact ?? _dateLocales[language.toLowerCase()] ?? enUS;
}

// ---------------------------------------------------------------------------
// Links

/** Schemes that would run code or read local data instead of opening an application. */
const _refusedOutsideSchemes = new Set(['javascript:', 'vbscript:', 'data:', 'file:', 'blob:', 'about:']);

/**
 * The address as a browser reads it: surrounding spaces and control characters
 * dropped, tabs and line breaks inside ignored. Checking and opening this one
 * form means what is checked is what opens.
 */
function _cleanAddress(address: string): string {
  return address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/** The scheme in lower case with its ":", or null for an address without one. */
function _schemeOf(address: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z\d+\-.]*):/.exec(address);
  return match ? `${match[1].toLowerCase()}:` : null;
}

function _isWebAddress(address: string): boolean {
  const scheme = _schemeOf(address);
  return (scheme === 'http:' || scheme === 'https:') && /^[a-z]+:\/\/[^/?#\s]+/i.test(address);
}
