/**
 * The one place that decides what an address from outside (an article body, a player, the
 * settings document, a house ad) may become: a web page, an address for an outside application,
 * or nothing. Every check works on the address as a browser reads it, and what is checked is
 * what opens.
 */
import * as Linking from 'expo-linking';

import { debugLog, describeError } from '../utils/debug_log';
import { openToast, openToast1 } from '../utils/toasts';
import { openWebPage } from './open_web_page';

/** Schemes that would run code or read local data instead of opening a page or an application. */
const REFUSED_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'about']);

/**
 * The address as a browser reads it: surrounding spaces and control characters dropped, tabs
 * and line breaks inside ignored (so "java\tscript:" is read as the scheme it spells).
 */
export function cleanAddress(address: string): string {
  return address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/** The scheme in lower case, without its ":", or null for an address without one. */
export function schemeOf(address: string): string | null {
  return /^([a-zA-Z][a-zA-Z\d+\-.]*):/.exec(cleanAddress(address))?.[1]?.toLowerCase() ?? null;
}

/**
 * The web page an address names: http or https with a host. A scheme-relative address
 * ("//host/x", common in pasted bodies) is read as https. Null for anything else.
 */
export function webAddress(raw: string | null | undefined): string | null {
  if (!raw) return null;
  const address = cleanAddress(raw);
  const absolute = address.startsWith('//') ? `https:${address}` : address;
  return /^https?:\/\/[^/?#\s\\]+/i.test(absolute) ? absolute : null;
}

export function isWebAddress(raw: string | null | undefined): boolean {
  return webAddress(raw) !== null;
}

/** An address an outside application may be asked to open (web, mail, phone, a social app), or null. */
export function outsideAppAddress(raw: string | null | undefined): string | null {
  if (!raw) return null;
  const address = cleanAddress(raw);
  const scheme = schemeOf(address);
  return scheme && !REFUSED_SCHEMES.has(scheme) ? address : null;
}

const SHORT_REFUSAL = "Can't launch the url";
const LONG_REFUSAL = 'Cant launch the url';

/** What the reader is told when a link cannot be opened in the browser tab: the long toast, and a log line. */
export function refuseLink(logLine: string): void {
  debugLog(logLine);
  openToast1(LONG_REFUSAL);
}

/** Hands the address to whichever outside application handles it (browser, social apps, mail, phone). */
export async function openLink(address: string): Promise<void> {
  const url = outsideAppAddress(address);
  if (!url) {
    debugLog(`Refused to open the address: ${address}`);
    openToast(SHORT_REFUSAL);
    return;
  }
  // A web page takes the same road as the browser tab, so it never gets a handle on the app. It
  // opens before anything is awaited: a browser lets a page open a tab only within the tap.
  if (isWebAddress(url)) {
    openWebPage(url, 'outside').catch((error: unknown) => debugLog(describeError(error)));
    return;
  }
  try {
    if (await Linking.canOpenURL(url)) {
      Linking.openURL(url).catch((error: unknown) => debugLog(describeError(error)));
      return;
    }
  } catch (error) {
    debugLog(describeError(error));
  }
  openToast(SHORT_REFUSAL);
}

/** Opens a web page in the in-application browser tab; nothing but web pages is let through. */
export async function openLinkWithCustomTab(address: string): Promise<void> {
  const url = webAddress(address);
  if (!url) return refuseLink(`Not a web address: ${address}`);
  try {
    await openWebPage(url, 'tab');
  } catch (error) {
    refuseLink(describeError(error));
  }
}
