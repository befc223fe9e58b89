import { useLocalSearchParams } from 'expo-router';

import { BottomSheetPage } from '@/components/bottom_sheet_page';
import { CommentsScreen } from '@/screens/comments/comments';

export default function Route() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return (
    <BottomSheetPage>
      <CommentsScreen articleId={typeof id === 'string' ? id : ''} />
    </BottomSheetPage>
  );
}
