import { LoginScreen } from '../screens/login_screen';
import { RegisterScreen } from '../screens/register_screen';
import { RegisterSentScreen } from '../screens/register_sent_screen';
import { RegisterStatusScreen } from '../screens/register_status_screen';
import { entry } from './route_entry';
import { RouteStack } from './stack';

/** Pages while nobody is signed in; the login screen is the root. */
const routes = [
  entry('Login', 'Sign in', LoginScreen, false),
  entry('Register', 'Request an account', RegisterScreen),
  entry('RegisterSent', 'Request sent', RegisterSentScreen),
  entry('RegisterStatus', 'Check your request', RegisterStatusScreen),
];

export function SignedOutStack() {
  return <RouteStack routes={routes} />;
}
