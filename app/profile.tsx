/*
 * Shows the profile tab in a bottom sheet and tells it so through inSheet.
 */
import { BottomSheetPage } from '../src/components/bottom_sheet_page';
import { LazyProfileTab } from '../src/core/loading/lazy_profile_tab';

export default function Route() {
  return (
    <BottomSheetPage>
      <LazyProfileTab inSheet />
    </BottomSheetPage>
  );
}
