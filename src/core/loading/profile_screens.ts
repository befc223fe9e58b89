/**
 * The screens that open from the signed-in reader's profile, loaded together on first use. One
 * chunk for all of them: chunks that shared code would make the bundler put the shared part into
 * the start-up scripts.
 */
export { DeleteAccount, DeleteDialogSheet } from '../../screens/account_control';
export { EditProfileSheet } from '../../screens/edit_profile';
