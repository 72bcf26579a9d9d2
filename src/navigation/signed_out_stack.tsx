import { LoginScreen } from '../screens/login_screen';
import { RegisterScreen } from '../screens/register_screen';
import { RegisterSentScreen } from '../screens/register_sent_screen';
import { RegisterStatusScreen } from '../screens/register_status_screen';
import { NavigationRoot } from './navigation_root';
import { stateFromPath } from './linking';
import type { RegistrationRoute } from './registration_gate';
import { entry } from './route_entry';
import { StackRegistrationGate } from './stack_registration_gate';
import { RouteStack } from './stack';

function LoginInStack() {
  return (
    <StackRegistrationGate>
      <LoginScreen />
    </StackRegistrationGate>
  );
}

/** Pages while nobody is signed in; the login screen is the root. */
const routes = [
  entry('Login', 'Sign in', LoginInStack, false),
  entry('Register', 'Request an account', RegisterScreen),
  entry('RegisterSent', 'Request sent', RegisterSentScreen),
  entry('RegisterStatus', 'Check your request', RegisterStatusScreen),
];

/** A page opened from the sign-in page, or the address of a link to one. */
export type Opening = { route: RegistrationRoute } | { path: string };

export type SignedOutStackProps = { opening?: Opening };

/**
 * Loaded with import() when a registration page is first opened, so the sign-in page never
 * downloads navigation. `opening` opens that page above the login, as a push would have.
 */
export default function SignedOutStack({ opening }: SignedOutStackProps) {
  const initialState =
    opening &&
    ('route' in opening
      ? { index: 1, routes: [{ name: 'Login' }, { name: opening.route }] } // not a text: a route name
      : stateFromPath(opening.path, 'signedOut'));
  return (
    <NavigationRoot side="signedOut" initialState={initialState}>
      <RouteStack routes={routes} />
    </NavigationRoot>
  );
}
