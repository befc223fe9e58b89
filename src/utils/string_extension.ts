import { getNormalText } from '../services/text';

/** Plain text of HTML through the document's "html" element; the same text as `AppService.getNormalText`. */
export function toNormalText(text: string): string {
  return getNormalText(text);
}
