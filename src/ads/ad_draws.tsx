import { createContext, useContext, useState, type ReactNode } from 'react';

import type { CustomAdModel } from '../models/app_settings_model';

/**
 * The house ad drawn for each ad position of one list. Lists recycle their cells, so the draw is
 * kept by list index rather than by cell: each position keeps its ad, and no other position
 * inherits one from a recycled cell.
 */
export class AdDraws {
  private readonly byIndex = new Map<number, CustomAdModel>();

  constructor(private readonly random: () => number = Math.random) {}

  draw(index: number, ads: readonly CustomAdModel[]): CustomAdModel {
    const kept = this.byIndex.get(index);
    if (kept && ads.includes(kept)) return kept;
    const ad = ads[Math.min(ads.length - 1, Math.floor(this.random() * ads.length))];
    this.byIndex.set(index, ad);
    return ad;
  }
}

const AdDrawsContext = createContext<AdDraws>(new AdDraws());

/** One set of draws per list, for as long as the list is shown. */
export function AdDrawsScope({ children }: { children: ReactNode }) {
  const [draws] = useState(() => new AdDraws());
  return <AdDrawsContext.Provider value={draws}>{children}</AdDrawsContext.Provider>;
}

export function useAdDraws(): AdDraws {
  return useContext(AdDrawsContext);
}
