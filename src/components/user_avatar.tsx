import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/use_app_theme';
import { CustomCacheImage } from './cached_images';
import { Image } from './plain_image';

/**
 * The reader's round picture: a photo just picked on the device wins over the
 * stored address; with neither, a person icon.
 */
export function UserAvatar({
  imageUrl,
  file,
  iconSize,
  radius,
}: {
  imageUrl?: string;
  /** Local address of a picture not uploaded yet. */
  file?: string;
  iconSize: number;
  /** The diameter of the circle. */
  radius: number;
}) {
  const theme = useAppTheme();
  const circle = { width: radius, height: radius, borderRadius: radius / 2 };
  return (
    <View
      style={[styles.circle, circle, { backgroundColor: theme.app.secondaryHeader }]}
      testID="user-avatar"
    >
      {file ? (
        <Image
          source={{ uri: file }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityLabel=""
          testID="user-avatar-file"
        />
      ) : imageUrl ? (
        <CustomCacheImage imageUrl={imageUrl} radius={radius / 2} />
      ) : (
        <MaterialIcons name="person" size={iconSize} color={theme.app.textMuted} testID="user-avatar-icon" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
