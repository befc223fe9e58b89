/*
 * Opens the profile tab's content at its own address, inside a bottom sheet and flagged with
 * `inSheet`.
 */
import { BottomSheetPage } from '../src/components/bottom_sheet_page';
import { LazyProfileTab } from '../src/screens/tabs/profile_tab/lazy_profile_tab';

export default function Route() {
  return (
    <BottomSheetPage>
      <LazyProfileTab inSheet />
    </BottomSheetPage>
  );
}
