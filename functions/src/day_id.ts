/** The day's id: the UTC date as eight digits (e.g. "20261221"), as the admin panel reads it. */
export function dayId(at: Date): string {
  const year = String(at.getUTCFullYear()).padStart(4, '0');
  const month = String(at.getUTCMonth() + 1).padStart(2, '0');
  const day = String(at.getUTCDate()).padStart(2, '0');
  return `${year}${month}${day}`;
}
