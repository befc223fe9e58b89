/*
 * Lets the signed-in reader change their name and picture. A picked picture is held locally and
 * shown as a preview; nothing leaves the device until the update button is pressed. The update
 * then runs in a fixed order: check the name, upload the picture if there is one, write the
 * record, read the record again. That last read refreshes the shared user data, and with it the
 * other screens that watch it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BottomSheetPage } from '../components/bottom_sheet_page';
import { LoadingButton, type LoadingButtonState } from '../components/loading_button';
import { SheetCloseBar } from '../components/sheet_close_bar';
import { UserAvatar } from '../components/user_avatar';
import { useT } from '../services/localization';
import type { UserModel } from '../models/user_model';
import { useProviderRef, useWatch } from '../providers/hooks';
import { userDataProvider } from '../providers/user_data_provider';
import { FirebaseService } from '../services/firebase_service';
import { useTextStart } from '../theme/text_direction';
import type { AppTheme } from '../theme/theme';
import { useAppTheme, useStyles } from '../theme/use_app_theme';
import { debugLog, describeError } from '../utils/debug_log';
import { pickImage } from '../utils/pick_image';
import type { PickImage, PickedImage } from '../utils/picked_image';
import { openSnackbar, openSnackbarFailure } from '../utils/snackbars';
import { openToast } from '../utils/toasts';
import { useMounted } from '../utils/use_mounted';
import { shownPicture } from '../services/stored_picture';

/** The outside calls of the editor, replaceable in tests. */
export interface EditProfileDeps {
  /**
   * A factory, called once for each update that passes the name check. The `Pick` narrows the
   * service to the two calls used here, so a test has to supply no more than those.
   */
  service: () => Pick<FirebaseService, 'uploadImageToHosting' | 'updateUserProfile'>;
  pickImage: PickImage;
}

const defaultDeps: EditProfileDeps = { service: () => new FirebaseService(), pickImage };

/** The route: the signed-in reader's record, in a sheet at most 80 % of the screen high. */
export function EditProfileSheet() {
  // Without a record the sheet stays empty, so `EditProfile` can rely on a user being there.
  const user = useWatch(userDataProvider);
  return <BottomSheetPage maxHeight={0.8}>{user ? <EditProfile user={user} /> : null}</BottomSheetPage>;
}

/** Edits the name and the picture of the reader's record. */
export function EditProfile({ user, deps = defaultDeps }: { user: UserModel; deps?: EditProfileDeps }) {
  const start = useTextStart();
  const t = useT();
  const ref = useProviderRef();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const mounted = useMounted();
  // The record gives the starting value only. When `user` changes later, as after the reload in
  // `_handleUpdate`, the typed name is not overwritten.
  const [name, setName] = useState(user.name);
  const [invalid, setInvalid] = useState(false);
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [button, setButton] = useState<LoadingButtonState>('idle');

  const _pickImage = async () => {
    try {
      const image = await deps.pickImage();
      // A picker that returns no image leaves the earlier choice as it was, and a result that
      // arrives after the sheet has closed is dropped.
      if (image && mounted.current) setPicked(image);
    } catch (error) {
      debugLog(`image picker: ${describeError(error)}`);
    }
  };

  // Uploads first and writes second, because the record needs the address the upload returns. The
  // steps from the reload on differ for a saved and a failed write, so `saved` is carried to the
  // end.
  const _handleUpdate = async () => {
    if (name === '') {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    setButton('loading');
    const service = deps.service();
    // Starts from the stored picture, so a change of name alone keeps it. A record without one
    // sends null, never undefined: with no picture stored or picked and the name "Ann", the write
    // carries `image_url: null` and "Ann".
    let imageUrl = user.image_url ?? null;
    if (picked) {
      try {
        imageUrl = await service.uploadImageToHosting(picked);
      } catch (error) {
        // Nothing is written; the picked picture stays for another try.
        debugLog(`Error on uploading the picture: ${describeError(error)}`);
        // The failure is logged either way, but a closed sheet gets no state change and no
        // message.
        if (!mounted.current) return;
        setButton('idle');
        openSnackbarFailure(t('picture-upload-failed'));
        return;
      }
    }
    const saved = await service.updateUserProfile({ id: user.id, email: user.email, image_url: imageUrl, name });
    // Comes before the mounted check, so the reader hears of a failed write even after closing the
    // sheet.
    if (!saved) openToast('Failed to update data');
    // Runs after a failed write as well, which brings the shared data back in line with what is
    // stored.
    await ref.notifier(userDataProvider).getData();
    if (!mounted.current) return;
    setButton('idle');
    // "Profile updated" only follows a saved write.
    if (!saved) return;
    // Dropped after the reload, not before it: the avatar falls back to `user.image_url`, which
    // should hold the new picture by then. It also keeps the next update from uploading the same
    // file again. After a failed write the choice stays, so another press repeats the upload.
    setPicked(null);
    openSnackbar('Profile updated');
  };

  return (
    <View style={styles.page} testID="edit-profile">
      <SheetCloseBar testID="edit-profile-close" />
      <View style={styles.body}>
        <Pressable
          onPress={_pickImage}
          style={styles.avatar}
          accessibilityRole="button"
          accessibilityLabel={t('change-picture')}
          testID="edit-profile-avatar"
        >
          <UserAvatar imageUrl={shownPicture(user.image_url)} file={picked?.uri} iconSize={40} radius={120} />
          <View style={[styles.cameraBadge, { backgroundColor: theme.app.primary }]}>
            <MaterialIcons name="photo-camera" size={16} color="#FFFFFF" />
          </View>
        </Pressable>
        <Text style={[styles.label, start]}>{t('name')}</Text>
        <View style={[styles.field, { backgroundColor: theme.app.container }]}>
          <TextInput
            value={name}
            onChangeText={setName}
            placeholder={t('enter-name')}
            placeholderTextColor={theme.app.textMuted}
            autoComplete="name"
            maxLength={100}
            style={[styles.input, start]}
            accessibilityLabel={t('name')}
            testID="edit-profile-name"
          />
        </View>
        {invalid ? (
          <Text style={[styles.error, start, { color: theme.app.danger }]} testID="edit-profile-name-error">
            Name is required
          </Text>
        ) : null}
      </View>
      <View style={styles.bottomBar}>
        <LoadingButton label={t('update')} state={button} onPress={_handleUpdate} width={300} testID="edit-profile-update" />
      </View>
    </View>
  );
}

/**
 * The camera badge is a circle because its radius of 16 is half its side of 32. Its border takes
 * the page colour, which reads as a gap between badge and avatar.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1 },
    body: { flex: 1, paddingHorizontal: 20, paddingTop: 8 },
    avatar: { alignSelf: 'center', marginBottom: 28 },
    cameraBadge: {
      position: 'absolute',
      bottom: 2,
      right: 2,
      width: 32,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 2,
      borderColor: theme.app.page,
    },
    label: { fontSize: 15, fontWeight: '600', color: theme.app.text, marginBottom: 8 },
    field: { borderRadius: 8, paddingHorizontal: 14, height: 52, justifyContent: 'center' },
    input: { fontSize: 16, color: theme.app.text, outlineStyle: 'none' } as never,
    error: { fontSize: 13, marginTop: 6 },
    bottomBar: { paddingHorizontal: 20, paddingVertical: 16, alignItems: 'center' },
  });
