import { BottomSheetPage } from '../src/components/bottom_sheet_page';
import { ProfileTab } from '../src/screens/tabs/profile_tab/profile_tab';

export default function Route() {
  return (
    <BottomSheetPage>
      <ProfileTab inSheet />
    </BottomSheetPage>
  );
}
