import { BottomSheetPage } from '@/components/bottom_sheet_page';
import { ProfileTab } from '@/screens/tabs/profile_tab/profile_tab';

export default function Route() {
  return (
    <BottomSheetPage>
      <ProfileTab inSheet />
    </BottomSheetPage>
  );
}
