import { LoginScreen } from '../auth/login_screen';

/** The sign-in page on its own, until the start routing opens it at "/login". */
export default function LoginTestPage() {
  return <LoginScreen />;
}
