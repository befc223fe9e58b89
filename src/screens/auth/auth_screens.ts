// The sign-in screens travel as one bundle, fetched when a reader first opens one of them; the
// country rules the phone number input reads follow as a bundle of their own.
export { LoginScreen } from './login_screen';
export { SignUpScreen } from './sign_up_screen';
export { ResetPassword } from './reset_password';
export { PhoneLogin } from './phone_auth/phone_login';
export { OTPRoute } from './phone_auth/otp_screen';
