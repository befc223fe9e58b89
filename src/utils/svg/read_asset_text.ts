/** Web: bundled assets are served over HTTP from the app's own origin. */
export async function readAssetText(uri: string): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`asset ${uri}: HTTP ${response.status}`);
  return response.text();
}
