import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

/** Native: the in-application tab (page title shown, bar hiding on scroll), or the outside browser. */
export async function openWebPage(url: string, where: 'tab' | 'outside'): Promise<void> {
  if (where === 'outside') {
    await Linking.openURL(url);
    return;
  }
  await WebBrowser.openBrowserAsync(url, { showTitle: true, enableBarCollapsing: true });
}
