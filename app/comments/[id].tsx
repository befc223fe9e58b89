import { useLocalSearchParams } from 'expo-router';

import { BottomSheetPage } from '@/components/bottom_sheet_page';
import { StartupGate } from '@/components/startup_gate';
import { CommentsScreen } from '@/screens/comments/comments';

export default function Route() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return (
    <StartupGate>
      <BottomSheetPage>
        <CommentsScreen articleId={typeof id === 'string' ? id : ''} />
      </BottomSheetPage>
    </StartupGate>
  );
}
