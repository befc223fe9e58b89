/** Hands a text to the platform's share sheet; resolves once the sheet has taken it (or it was copied). */
export type ShareSheet = (text: string, onCopied: () => void) => Promise<void>;
