/** A phone runs one copy of the app, so the stored choice changes only through this holder. */
export function onStoredThemeChange(_follow: (dark: boolean) => void): () => void {
  return () => {};
}
