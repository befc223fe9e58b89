/*
 * Shows one article's comments in a bottom sheet, with the article id taken from the address.
 */
import { useLocalSearchParams } from 'expo-router';

import { BottomSheetPage } from '../../src/components/bottom_sheet_page';
import { CommentsScreen } from '../../src/screens/comments/comments';

export default function Route() {
  // An `id` that is not a single string is passed on as an empty one.
  const { id } = useLocalSearchParams<{ id?: string }>();
  return (
    <BottomSheetPage>
      <CommentsScreen articleId={typeof id === 'string' ? id : ''} />
    </BottomSheetPage>
  );
}
