/*
 * Shows the login form as the screen, passing no props.
 */
import { LoginForm } from '@/components/login/LoginForm';

export function LoginScreen() {
  return <LoginForm />;
}

export default LoginScreen;
