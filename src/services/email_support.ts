import * as Linking from 'expo-linking';

import { openToast1 } from '../utils/toasts';

/** Opens the e-mail composer on a `mailto` address, or says that none is there. */
async function openComposer(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
      return;
    }
  } catch {
    // Falls through to the message below: the composer is not available.
  }
  openToast1("Can't open the email app");
}

/**
 * A `mailto` address: the target percent-encoded except for its "@" (an encoded "@" is no longer
 * the separator of local part and domain), the subject and body encoded as field values.
 */
function mailtoAddress(to: string, subject: string, body: string): string {
  const target = encodeURIComponent(to).replace(/%40/g, '@');
  return `mailto:${target}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** Starts an e-mail to the operator with the subject filled in. */
export function openEmailSupport(address: string): Promise<void> {
  return openComposer(mailtoAddress(address, 'About Quillo', ''));
}

/** The reporter's part of a comment report; a guest has none. */
export interface Reporter {
  id: string;
  name: string;
  email: string;
}

/** The `mailto` address of a comment report, its subject and body encoded as mailto fields. */
export function commentReportAddress(
  comment: { article_title: string; comment: string },
  reporter: Reporter | null,
  supportAddress: string,
): string {
  const subject = 'Quillo - Comment Report';
  const body =
    `${reporter?.name ?? 'An user'} has reported on a Comment on ${comment.article_title}.\n\n` +
    `Reported Comment: ${comment.comment}\nUser Id: ${reporter?.id ?? ''}\nUser Email: ${reporter?.email ?? ''}\n`;
  return mailtoAddress(supportAddress, subject, body);
}

/** Opens the e-mail composer with a report of the comment to the operator's support address. */
export function openCommentReportEmail(
  comment: { article_title: string; comment: string },
  reporter: Reporter | null,
  supportAddress: string,
): Promise<void> {
  return openComposer(commentReportAddress(comment, reporter, supportAddress));
}
