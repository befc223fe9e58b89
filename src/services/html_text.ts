import { htmlDecodeTree } from 'entities/decode';
import { DomUtils, parseDocument } from 'htmlparser2';

// The HTML steps of plain text on native, where no HTML parser of the platform's own exists. The
// web build has its own (html_text.web.ts), the browser's, and keeps this parser and its table out.

/** The text content of the root element of `text` parsed as an HTML document. */
export function htmlToText(text: string): string {
  return DomUtils.textContent(parseHtmlDocument(text).children[0]);
}

/** Elements whose content a browser never shows as text. */
const _unshownTags = new Set(['script', 'style', 'template', 'noscript', 'title']);

/** The text a reader would see of `text` parsed as an HTML document: scripts and styles left out. */
export function htmlToVisibleText(text: string): string {
  const root = parseHtmlDocument(text).children[0];
  const shown = (node: HtmlNode): string => {
    if (DomUtils.isText(node)) return node.data;
    if (!DomUtils.isTag(node) || _unshownTags.has(node.name)) return '';
    return node.children.map(shown).join('');
  };
  return shown(root);
}

/**
 * `run` (an "&", letters or digits, and perhaps a ";") with its longest named character
 * reference decoded and the rest kept; null when no name starts it.
 */
export function decodeNamedRun(run: string): string | null {
  const names = _namedReferences();
  for (let length = run.length; length > 1; length--) {
    const value = names.get(run.slice(0, length));
    if (value !== undefined) return value + run.slice(length);
  }
  return null;
}

type HtmlDocument = ReturnType<typeof parseDocument>;
type HtmlNode = HtmlDocument['children'][number];

/**
 * Parses into a document whose only child is the root `html` element, as a
 * conforming parser builds it: whatever stood outside an explicit <html> tag
 * belongs to the root too, in document order.
 */
function parseHtmlDocument(text: string): HtmlDocument {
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
