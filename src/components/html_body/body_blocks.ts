import { Parser } from 'htmlparser2';

import { webAddress } from '../../services/links';

/**
 * An article body, parsed into a flat list of blocks that the screen lays out
 * natively. The body is outside content: it never runs, loads or submits
 * anything by itself. Only text, links to hand to the browser tab, pictures
 * and the two video players' addresses come out of it; scripts, styles, forms
 * and every attribute we do not read are gone at this step.
 */

export interface InlineRun {
  text: string;
  bold?: true;
  italic?: true;
  underline?: true;
  strike?: true;
  code?: true;
  small?: true;
  /** Only ever a web page's address. */
  href?: string;
  /** A link whose target may not be opened: its text stays, and a tap says so. */
  refusedLink?: true;
}

export type TextRole = 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'li' | 'pre' | 'div';

interface Placed {
  /** Space above, in px, after collapsing the margins that meet here. */
  gap: number;
  /** List nesting level. */
  depth: number;
}

export type BodyBlock =
  | (Placed & { kind: 'text'; role: TextRole; runs: InlineRun[]; marker?: string })
  | (Placed & { kind: 'image'; src: string; width?: number; height?: number; alt?: string })
  | (Placed & { kind: 'video'; src: string })
  | (Placed & { kind: 'quote'; text: string })
  | (Placed & { kind: 'rule' })
  | (Placed & { kind: 'table'; rows: InlineRun[][][] });

export const BODY_FONT_SIZE = 17;

// The renderer's default block margins, in em of each element's own font size.
const HEADING_SCALE: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };
const HEADING_MARGIN: Record<string, number> = { h1: 0.67, h2: 0.83, h3: 1, h4: 1.33, h5: 1.67, h6: 2.33 };

export function headingSize(role: TextRole): number {
  return BODY_FONT_SIZE * (HEADING_SCALE[role] ?? 1);
}

function marginOf(name: string, listDepth: number): number {
  if (name in HEADING_MARGIN) return Math.round(headingSize(name as TextRole) * HEADING_MARGIN[name]);
  if (name === 'p' || name === 'pre' || name === 'dl' || name === 'table' || name === 'blockquote') {
    return BODY_FONT_SIZE;
  }
  // Only outermost lists are set off from the text around them.
  if ((name === 'ul' || name === 'ol') && listDepth === 0) return BODY_FONT_SIZE;
  if (name === 'hr') return 8;
  return 0;
}

/** Elements dropped with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'optgroup',
  'datalist',
  'output',
  'object',
  'embed',
  'applet',
  'param',
  'frame',
  'frameset',
  'svg',
  'math',
  'canvas',
  'audio',
  'map',
  'dialog',
]);

const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'main',
  'header',
  'footer',
  'aside',
  'nav',
  'address',
  'center',
  'figure',
  'figcaption',
  'details',
  'summary',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'pre',
  'caption',
  'hgroup',
  'fieldset',
  'legend',
  'body',
  'html',
]);

const BOLD = new Set(['b', 'strong', 'th', 'dt']);
const ITALIC = new Set(['i', 'em', 'cite', 'var', 'dfn']);
const UNDERLINE = new Set(['u', 'ins']);
const STRIKE = new Set(['s', 'strike', 'del']);
const CODE = new Set(['code', 'kbd', 'samp', 'tt']);
const SMALL = new Set(['small', 'sub', 'sup']);

const BULLETS = ['•', '◦', '▪'];

/** Marks the text of a link whose target is not a web page. */
const REFUSED = Symbol('refused link');

/** A link's target: a web page, refused, or null for an anchor without a target (`<a name>`). */
function linkTarget(raw: string | undefined): string | typeof REFUSED | null {
  if (raw === undefined || raw.trim() === '') return null;
  return webAddress(raw) ?? REFUSED;
}

const isVideoFrame = (src: string) => src.includes('youtu') || src.includes('vimeo');

const dimension = (value: string | undefined) => {
  const number = value ? Number.parseInt(value, 10) : NaN;
  return Number.isFinite(number) && number > 0 ? number : undefined;
};

interface ListContext {
  ordered: boolean;
  next: number;
}

interface TableContext {
  rows: InlineRun[][][];
  row: InlineRun[][] | null;
  cell: InlineRun[] | null;
}

/**
 * Builds blocks from parser events. The parser may be fed the body in slices;
 * blocks come out as soon as they are complete.
 */
class BlockBuilder {
  readonly blocks: BodyBlock[] = [];

  private runs: InlineRun[] = [];
  private roles: TextRole[] = [];
  private pendingGap = 0;
  private pendingMarker: string | undefined;
  private lists: ListContext[] = [];
  private tables: TableContext[] = [];
  private skipDepth = 0;
  private quoteDepth = 0;
  private quoteText = '';
  private preDepth = 0;
  private pendingVideo: { open: boolean; src: string | null } | null = null;
  private iframeDepth = 0;
  private hrefs: (string | typeof REFUSED | null)[] = [];
  private formats = { bold: 0, italic: 0, underline: 0, strike: 0, code: 0, small: 0 };
  /** Per open element, whether it counted towards a format or a link, to undo on close. */
  private open: { name: string; skip: boolean; href: boolean; block: boolean }[] = [];

  onOpen(name: string, attrs: Record<string, string>): void {
    const skip = this.skipDepth > 0 || DROPPED.has(name) || 'hidden' in attrs;
    const entry = { name, skip, href: false, block: false };
    this.open.push(entry);
    if (skip) {
      this.skipDepth++;
      return;
    }
    if (this.iframeDepth > 0) return;
    if (this.quoteDepth > 0) {
      if (name === 'blockquote') this.quoteDepth++;
      else if (name === 'br') this.quoteText += ' ';
      else if (BLOCKS.has(name)) this.quoteText += ' ';
      return;
    }
    if (this.pendingVideo?.open) {
      if (name === 'source' && !this.pendingVideo.src) this.pendingVideo.src = webAddress(attrs.src);
      return;
    }

    switch (name) {
      case 'blockquote':
        this.flush();
        this.addGap(marginOf(name, this.lists.length));
        this.quoteDepth = 1;
        this.quoteText = '';
        return;
      case 'img': {
        const src = webAddress(attrs.src);
        if (!src) return;
        this.flush();
        this.emit({
          kind: 'image',
          src,
          width: dimension(attrs.width),
          height: dimension(attrs.height),
          alt: attrs.alt || undefined,
        });
        return;
      }
      case 'video':
        this.flush();
        this.pendingVideo = { open: true, src: webAddress(attrs.src) };
        return;
      case 'iframe': {
        this.iframeDepth = 1;
        const src = webAddress(attrs.src);
        // Any other frame (a map, a social post) is left out without a trace.
        if (!src || !isVideoFrame(src)) return;
        this.flush();
        this.emit({ kind: 'video', src });
        return;
      }
      case 'br':
        this.appendRaw('\n');
        return;
      case 'hr':
        this.flush();
        this.addGap(marginOf(name, this.lists.length));
        this.emit({ kind: 'rule' });
        this.addGap(marginOf(name, this.lists.length));
        return;
      case 'table':
        this.flush();
        this.addGap(marginOf(name, this.lists.length));
        this.tables.push({ rows: [], row: null, cell: null });
        return;
      case 'tr': {
        const table = this.tables.at(-1);
        if (table) {
          this.closeRow(table);
          table.row = [];
        }
        return;
      }
      case 'td':
      case 'th': {
        const table = this.tables.at(-1);
        if (table) {
          table.row ??= [];
          this.closeCell(table);
          table.cell = [];
        }
        break;
      }
      case 'a': {
        entry.href = true;
        this.hrefs.push(linkTarget(attrs.href));
        return;
      }
    }

    this.countFormat(name, 1);
    if (!BLOCKS.has(name) || this.tables.length > 0) {
      if (BLOCKS.has(name)) this.appendRaw(' ');
      return;
    }

    entry.block = true;
    this.flush();
    if (name === 'ul' || name === 'ol') {
      this.addGap(marginOf(name, this.lists.length));
      const start = Number.parseInt(attrs.start ?? '', 10);
      this.lists.push({ ordered: name === 'ol', next: Number.isFinite(start) ? start : 1 });
    } else {
      this.addGap(marginOf(name, this.lists.length));
    }
    if (name === 'li') {
      const list = this.lists.at(-1);
      if (list?.ordered) this.pendingMarker = `${list.next++}.`;
      else this.pendingMarker = BULLETS[Math.max(0, this.lists.length - 1) % BULLETS.length];
    }
    if (name === 'pre') this.preDepth++;
    this.roles.push(roleOf(name));
  }

  onText(text: string): void {
    if (this.skipDepth > 0 || this.iframeDepth > 0 || this.pendingVideo?.open) return;
    if (this.quoteDepth > 0) {
      this.quoteText += text;
      return;
    }
    this.appendRaw(text);
  }

  onClose(name: string): void {
    const entry = this.open.pop();
    if (!entry) return;
    if (entry.skip) {
      this.skipDepth--;
      return;
    }
    if (this.iframeDepth > 0) {
      if (name === 'iframe') this.iframeDepth = 0;
      return;
    }
    if (this.quoteDepth > 0) {
      if (name !== 'blockquote') return;
      this.quoteDepth--;
      if (this.quoteDepth > 0) return;
      const text = this.quoteText.replace(/\s+/g, ' ').trim();
      if (text) this.emit({ kind: 'quote', text });
      this.addGap(marginOf(name, this.lists.length));
      return;
    }
    if (this.pendingVideo?.open) {
      if (name !== 'video') return;
      const { src } = this.pendingVideo;
      this.pendingVideo = null;
      if (src) this.emit({ kind: 'video', src });
      return;
    }
    if (entry.href) {
      this.hrefs.pop();
      return;
    }
    this.countFormat(name, -1);

    const table = this.tables.at(-1);
    if (table) {
      if (name === 'td' || name === 'th') this.closeCell(table);
      else if (name === 'tr') this.closeRow(table);
      else if (name === 'table') {
        this.closeRow(table);
        this.tables.pop();
        if (this.tables.length === 0) {
          if (table.rows.length > 0) this.emit({ kind: 'table', rows: table.rows });
          this.addGap(marginOf(name, this.lists.length));
        } else {
          // A table inside a cell reads as the text of that cell.
          const outer = this.tables.at(-1);
          outer?.cell?.push(...table.rows.flat(2).map((run) => ({ ...run, text: `${run.text} ` })));
        }
      }
      return;
    }

    if (!entry.block) return;
    this.flush();
    this.roles.pop();
    if (name === 'pre') this.preDepth--;
    if (name === 'ul' || name === 'ol') this.lists.pop();
    this.addGap(marginOf(name, this.lists.length));
  }

  /** Everything open is closed at the end of the body. */
  finish(): void {
    this.flush();
    if (this.quoteDepth > 0) {
      const text = this.quoteText.replace(/\s+/g, ' ').trim();
      if (text) this.emit({ kind: 'quote', text });
      this.quoteDepth = 0;
    }
  }

  private countFormat(name: string, step: 1 | -1): void {
    const f = this.formats;
    if (BOLD.has(name) || name in HEADING_SCALE) f.bold += step;
    if (ITALIC.has(name)) f.italic += step;
    if (UNDERLINE.has(name)) f.underline += step;
    if (STRIKE.has(name)) f.strike += step;
    if (CODE.has(name) || name === 'pre') f.code += step;
    if (SMALL.has(name)) f.small += step;
  }

  private target(): InlineRun[] {
    const table = this.tables.at(-1);
    if (table) {
      table.row ??= [];
      table.cell ??= [];
      return table.cell;
    }
    return this.runs;
  }

  private appendRaw(raw: string): void {
    const runs = this.target();
    let text = raw;
    if (this.preDepth === 0 && raw !== '\n') {
      text = raw.replace(/[ \t\n\r\f]+/g, ' ');
      const last = runs.at(-1)?.text;
      if (text.startsWith(' ') && (last === undefined || /[ \n]$/.test(last))) text = text.slice(1);
    }
    if (!text) return;
    const run = this.styled(text);
    const previous = runs.at(-1);
    if (previous && sameStyle(previous, run)) previous.text += text;
    else runs.push(run);
  }

  private styled(text: string): InlineRun {
    const run: InlineRun = { text };
    const f = this.formats;
    if (f.bold > 0) run.bold = true;
    if (f.italic > 0) run.italic = true;
    if (f.underline > 0) run.underline = true;
    if (f.strike > 0) run.strike = true;
    if (f.code > 0) run.code = true;
    if (f.small > 0) run.small = true;
    const href = this.hrefs.at(-1);
    if (href === REFUSED) run.refusedLink = true;
    else if (href) run.href = href;
    return run;
  }

  private flush(): void {
    const runs = trimRuns(this.runs, this.preDepth > 0);
    this.runs = [];
    if (runs.length === 0) return;
    const role = this.roles.at(-1) ?? 'div';
    const marker = this.pendingMarker;
    this.pendingMarker = undefined;
    this.emit({ kind: 'text', role, runs, ...(marker ? { marker } : {}) });
  }

  private closeCell(table: TableContext): void {
    if (!table.cell) return;
    const cell = trimRuns(table.cell, false);
    table.cell = null;
    (table.row ??= []).push(cell);
  }

  private closeRow(table: TableContext): void {
    this.closeCell(table);
    if (table.row && table.row.length > 0) table.rows.push(table.row);
    table.row = null;
  }

  private addGap(margin: number): void {
    this.pendingGap = Math.max(this.pendingGap, margin);
  }

  private emit(block: DistributiveOmit<BodyBlock, 'gap' | 'depth'>): void {
    // The first block sits at the top of the body; margins collapse into one gap between blocks.
    const gap = this.blocks.length === 0 ? 0 : this.pendingGap;
    this.pendingGap = 0;
    this.blocks.push({ ...block, gap, depth: this.lists.length } as BodyBlock);
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

function roleOf(name: string): TextRole {
  switch (name) {
    case 'p':
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
    case 'li':
    case 'pre':
      return name;
    default:
      return 'div';
  }
}

function sameStyle(a: InlineRun, b: InlineRun): boolean {
  return (
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    a.strike === b.strike &&
    a.code === b.code &&
    a.small === b.small &&
    a.href === b.href &&
    a.refusedLink === b.refusedLink
  );
}

/** Drops the white space at the block's ends, and the runs left empty by it. */
function trimRuns(runs: InlineRun[], keepSpaces: boolean): InlineRun[] {
  const pattern = keepSpaces ? /\n+$/ : /[ \n]+$/;
  while (runs.length > 0) {
    const last = runs[runs.length - 1];
    last.text = last.text.replace(pattern, '');
    if (last.text) break;
    runs.pop();
  }
  while (runs.length > 0 && !keepSpaces) {
    const first = runs[0];
    first.text = first.text.replace(/^[ \n]+/, '');
    if (first.text) break;
    runs.shift();
  }
  return runs;
}

/** Parses a body that arrives in slices; `blocks` grows as they complete. */
export class BodyStream {
  private readonly builder = new BlockBuilder();
  private readonly parser: Parser;
  private offset = 0;

  constructor(private readonly html: string) {
    this.parser = new Parser(
      {
        onopentag: (name, attrs) => this.builder.onOpen(name, attrs),
        ontext: (text) => this.builder.onText(text),
        onclosetag: (name) => this.builder.onClose(name),
      },
      { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
    );
  }

  get blocks(): readonly BodyBlock[] {
    return this.builder.blocks;
  }

  get done(): boolean {
    return this.offset >= this.html.length && this.ended;
  }

  private ended = false;

  /** Parses up to `length` more characters; the end of the body closes what is still open. */
  write(length: number): void {
    if (this.ended) return;
    const end = Math.min(this.html.length, this.offset + length);
    if (end > this.offset) this.parser.write(this.html.slice(this.offset, end));
    this.offset = end;
    if (this.offset >= this.html.length) {
      this.parser.end();
      this.builder.finish();
      this.ended = true;
    }
  }
}

/** The whole body at once. */
export function parseBody(html: string): BodyBlock[] {
  const stream = new BodyStream(html);
  stream.write(html.length);
  return [...stream.blocks];
}
