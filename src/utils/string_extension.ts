import { DomUtils } from 'htmlparser2';

import { decodeCharacterReferences, parseHtmlDocument } from '../services/text';

/** Plain text of HTML through the document's "html" element; the same text as `AppService.getNormalText`. */
export function toNormalText(text: string): string {
  const root = DomUtils.findOne(
    (element) => element.name === 'html',
    parseHtmlDocument(text).children,
    false,
  );
  return decodeCharacterReferences(root ? DomUtils.textContent(root) : '');
}
