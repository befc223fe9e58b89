import { recentSearchDataProvider } from '../providers/search_providers';
import type { Ref } from '../providers/ref';
import { SPService } from '../services/sp_service';

/** The recent-search operations shared by the search field, the recent list and the home screen. */
export const SearchMixin = {
  async getRecentSearchList(ref: Ref): Promise<void> {
    const list = await new SPService().getRecentSearchList();
    ref.set(recentSearchDataProvider, [...list]);
  },

  /** Appends even when the text is already listed: the history keeps every search. */
  async addToSearchList(ref: Ref, text: string): Promise<void> {
    const list = [...ref.read(recentSearchDataProvider), text];
    await new SPService().setRecentSearchList(list);
    ref.set(recentSearchDataProvider, [...list]);
  },

  /** Removes the oldest entry equal to `text`. */
  async removeFromSearchList(ref: Ref, text: string): Promise<void> {
    const list = [...ref.read(recentSearchDataProvider)];
    const index = list.indexOf(text);
    if (index >= 0) list.splice(index, 1);
    await new SPService().setRecentSearchList(list);
    ref.set(recentSearchDataProvider, [...list]);
  },
};
