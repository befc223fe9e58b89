// The HTML steps of plain text in a browser, through its own parser: the same conforming parse as
// the native one (html_text.ts), without shipping a parser and its table of named references in
// the start-up script. A document from DOMParser runs no script and loads no picture.

let _parser: DOMParser | null = null;

function parse(text: string): Document {
  _parser ??= new DOMParser();
  return _parser.parseFromString(text, 'text/html');
}

/** The text content of the root element of `text` parsed as an HTML document. */
export function htmlToText(text: string): string {
  return parse(text).documentElement.textContent ?? '';
}

/** The text a reader would see of `text` parsed as an HTML document: scripts and styles left out. */
export function htmlToVisibleText(text: string): string {
  const document = parse(text);
  for (const element of document.querySelectorAll('script, style, template, noscript, title')) element.remove();
  return document.documentElement.textContent ?? '';
}

/**
 * `run` (an "&", letters or digits, and perhaps a ";") with its longest named character
 * reference decoded and the rest kept; null when no name starts it.
 */
export function decodeNamedRun(run: string): string | null {
  // Text of this shape holds no markup: the parser only decodes the reference, longest name first.
  const decoded = parse(run).body.textContent ?? run;
  return decoded === run ? null : decoded;
}
