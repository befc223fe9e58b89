// The sign-in screens travel as one bundle, fetched when a reader first opens one of them; the
// phone number input follows as a bundle of its own (it carries the country metadata).
export { LoginScreen } from './login_screen';
export { SignUpScreen } from './sign_up_screen';
export { ResetPassword } from './reset_password';
export { PhoneLogin } from './phone_auth/phone_login';
export { OTPRoute } from './phone_auth/otp_screen';
