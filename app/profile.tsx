import { BottomSheetPage } from '@/components/bottom_sheet_page';
import { StartupGate } from '@/components/startup_gate';
import { ProfileTab } from '@/screens/tabs/profile_tab/profile_tab';

export default function Route() {
  return (
    <StartupGate>
      <BottomSheetPage>
        <ProfileTab inSheet />
      </BottomSheetPage>
    </StartupGate>
  );
}
