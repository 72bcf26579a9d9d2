import { ReactElement, useRef, useState } from 'react';
import { KeyboardTypeOptions, Platform, ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  HelperText,
  Icon,
  IconButton,
  Text,
  TextInput,
  Tooltip,
} from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppScope } from '../app_scope';
import { useAppNavigation, useRouteParams } from '../navigation/navigation';
import { copyText } from '../platform/clipboard';
import { useAppTheme } from '../theme';
import { errorText, FlatCard, useMounted, useToast } from '../widgets/common';
import { errorSummary, sectionHeading } from '../widgets/a11y';
import { LiveRegion } from '../widgets/live_region';
import { Field, WideButton } from '../widgets/fields';
import { KeyboardScrollView } from '../widgets/keyboard_form';

const INTRO =
  'Tell us about your shop. Someone will review this and let you know — you will get a reference you can use to check.';
const PASSWORD_NOTE =
  'Your password is never seen by anyone at the supplier — it is stored scrambled the moment it reaches the server.';

const NEEDED = 'This is needed';

type Validator = (text: string) => string | undefined;

const required: Validator = (t) => (t.trim() === '' ? NEEDED : undefined);
const emailShape: Validator = (t) =>
  t.trim() !== '' && !t.includes('@') ? 'That does not look like an email address' : undefined;
const usernameLength: Validator = (t) => (t.trim().length < 3 ? 'At least 3 characters' : undefined);
// Spaces count: the password is sent exactly as typed.
const passwordLength: Validator = (t) => (t.length < 6 ? 'At least 6 characters' : undefined);

/** Usernames take only a to z, A to Z, 0 to 9, full stop, underscore and hyphen. */
export function usernameFilter(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]/g, '');
}

/** Empty after trimming goes out as null, not as an empty text. */
function trimmedOrNull(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}

/** A server message must never show the password back to the screen. */
function withoutPassword(message: string, password: string): string {
  if (password.trim() === '' || !message.includes(password)) return message;
  return message.split(password).join('••••••');
}

type Key =
  | 'shopName'
  | 'contactName'
  | 'mobile'
  | 'email'
  | 'address'
  | 'tradeLicenseNo'
  | 'username'
  | 'password'
  | 'confirm';

const KEYS: Key[] = [
  'shopName',
  'contactName',
  'mobile',
  'email',
  'address',
  'tradeLicenseNo',
  'username',
  'password',
  'confirm',
];

const LABELS: Record<Key, [label: string, icon: string]> = {
  shopName: ['Shop or business name', 'storefront-outline'],
  contactName: ['Your name', 'account-outline'],
  mobile: ['Mobile number', 'phone-outline'],
  email: ['Email (optional)', 'email-outline'],
  address: ['Address', 'map-marker-outline'],
  tradeLicenseNo: ['Trade licence no. (optional)', 'card-account-details-outline'],
  username: ['Username', 'at'],
  password: ['Password', 'lock-outline'],
  confirm: ['Confirm password', 'lock-outline'],
};

type Texts = Record<Key, string>;
type Errors = Partial<Record<Key, string>>;

const EMPTY: Texts = {
  shopName: '',
  contactName: '',
  mobile: '',
  email: '',
  address: '',
  tradeLicenseNo: '',
  username: '',
  password: '',
  confirm: '',
};

type Focusable = { focus(): void };

interface FieldProps {
  label: string;
  icon: string;
  options: FieldOptions;
  value: string;
  onChange: (text: string) => void;
  error: string | undefined;
  attach: (input: Focusable | null) => void;
  /** Moves on to the next field; absent on fields whose action key sends or adds a line. */
  next?: () => void;
  onDone?: () => void;
}

interface FieldOptions {
  required?: boolean;
  keyboard?: KeyboardTypeOptions;
  lines?: number;
  autocorrect?: boolean;
  formatters?: ((text: string) => string)[];
  validator?: Validator;
  secure?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words';
  trailing?: ReactElement;
}

/** The check a field runs on "Send request": its own validator, else the required rule when asked. */
function ruleOf(options: FieldOptions): Validator | undefined {
  return options.validator ?? (options.required ? required : undefined);
}

/** A leading field icon: drawn only, so assistive technology and the tab key pass over it. */
function leadingIcon(icon: string) {
  return (
    <TextInput.Icon
      icon={icon}
      aria-hidden
      focusable={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** One labelled field with a leading icon and its message underneath. */
function FormField({ label, icon, options, value, onChange, error, attach, next, onDone }: FieldProps) {
  const lines = options.lines ?? 1;
  const formatters = options.formatters ?? [];
  return (
    <View>
      <Field
        ref={attach}
        label={label}
        value={value}
        onChangeText={(t) => onChange(formatters.reduce((s, f) => f(s), t))}
        left={leadingIcon(icon)}
        right={options.trailing}
        keyboardType={options.keyboard}
        autoCorrect={options.autocorrect ?? true}
        autoCapitalize={options.autoCapitalize}
        secureTextEntry={options.secure}
        multiline={lines > 1}
        numberOfLines={lines > 1 ? lines : undefined}
        error={error !== undefined}
        returnKeyType={lines > 1 ? 'default' : next ? 'next' : 'done'}
        submitBehavior={lines > 1 ? undefined : next ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={lines > 1 ? undefined : (next ?? onDone)}
        style={lines > 1 ? styles.multiline : undefined}
      />
      <HelperText type="error" visible={error !== undefined} style={styles.helper}>
        {error ?? ''}
      </HelperText>
    </View>
  );
}

function _section(title: string, color: string) {
  return (
    <Text key={title} style={[styles.section, { color }]} {...sectionHeading}>
      {title}
    </Text>
  );
}

/** "Request an account": the shop's details and the sign-in it wants, sent for review. */
export function RegisterScreen() {
  const { api } = useAppScope();
  const theme = useAppTheme();
  const nav = useAppNavigation();
  const { showToast } = useToast();
  const isMounted = useMounted();

  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [errors, setErrors] = useState<Errors>({});
  const [said, setSaid] = useState({ text: '', n: 0 });
  const [busy, setBusy] = useState(false);
  const [hidden, setHidden] = useState(true);
  // Guards against a second tap landing before the busy flag has rendered.
  const sending = useRef(false);
  const inputs = useRef<Partial<Record<Key, Focusable | null>>>({});

  const options: Record<Key, FieldOptions> = {
    shopName: { required: true, autoCapitalize: 'words' },
    contactName: { required: true, autoCapitalize: 'words' },
    mobile: { required: true, keyboard: 'phone-pad' },
    email: { keyboard: 'email-address', autocorrect: false, autoCapitalize: 'none', validator: emailShape },
    address: { lines: 2 },
    tradeLicenseNo: {},
    username: {
      autocorrect: false,
      autoCapitalize: 'none',
      formatters: [usernameFilter],
      validator: usernameLength,
    },
    password: {
      secure: hidden,
      autocorrect: false,
      autoCapitalize: 'none',
      validator: passwordLength,
      trailing: (
        <TextInput.Icon
          icon={hidden ? 'eye' : 'eye-off'}
          onPress={() => setHidden((h) => !h)}
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          forceTextInputFocus={false}
        />
      ),
    },
    confirm: {
      secure: hidden,
      autocorrect: false,
      autoCapitalize: 'none',
      validator: (t) => (t !== texts.password ? 'The passwords do not match' : undefined),
    },
  };

  const submit = async () => {
    const found: Errors = {};
    for (const key of KEYS) {
      const message = ruleOf(options[key])?.(texts[key]);
      if (message !== undefined) found[key] = message;
    }
    setErrors(found);
    if (Object.keys(found).length > 0) {
      setSaid((prev) => ({
        text: errorSummary(KEYS.map((k) => [LABELS[k][0], found[k]] as const)),
        n: prev.n + 1,
      }));
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      const reference = await api.register({
        shopName: texts.shopName.trim(),
        contactName: texts.contactName.trim(),
        mobile: texts.mobile.trim(),
        email: trimmedOrNull(texts.email),
        address: trimmedOrNull(texts.address),
        tradeLicenseNo: trimmedOrNull(texts.tradeLicenseNo),
        username: texts.username.trim(),
        password: texts.password,
      });
      if (isMounted()) nav.replace('RegisterSent', { reference });
    } catch (e) {
      if (isMounted()) showToast(withoutPassword(errorText(e), texts.password), { error: true });
    } finally {
      sending.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const fieldOf = (key: Key, next?: Key) => (
    <FormField
      key={key}
      label={LABELS[key][0]}
      icon={LABELS[key][1]}
      options={options[key]}
      value={texts[key]}
      onChange={(t) => setTexts((prev) => ({ ...prev, [key]: t }))}
      error={errors[key]}
      attach={(input) => {
        inputs.current[key] = input;
      }}
      next={next ? () => inputs.current[next]?.focus() : undefined}
      onDone={() => void submit()}
    />
  );

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
      <KeyboardScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <Text style={[styles.intro, { color: theme.colors.onSurfaceVariant }]}>{INTRO}</Text>
          {_section('Your shop', theme.colors.primary)}
          {fieldOf('shopName', 'contactName')}
          {fieldOf('contactName', 'mobile')}
          {fieldOf('mobile', 'email')}
          {fieldOf('email', 'address')}
          {fieldOf('address')}
          {fieldOf('tradeLicenseNo', 'username')}
          {_section('Choose your sign-in', theme.colors.primary)}
          {fieldOf('username', 'password')}
          {fieldOf('password', 'confirm')}
          {fieldOf('confirm')}
          <LiveRegion message={said.text} serial={said.n} />
          <WideButton
            onPress={() => void submit()}
            disabled={busy}
            accessibilityLabel="Send request"
            style={styles.send}
          >
            {busy ? <ActivityIndicator size={20} color={theme.colors.onSurfaceDisabled} /> : 'Send request'}
          </WideButton>
          <Text style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>{PASSWORD_NOTE}</Text>
        </View>
      </KeyboardScrollView>
    </SafeAreaView>
  );
}

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** "Request sent": the reference to check the request by, and the way back to signing in. */
export function RegisterSentScreen() {
  const { reference } = useRouteParams<'RegisterSent'>();
  const theme = useAppTheme();
  const nav = useAppNavigation();
  const { showToast } = useToast();

  const copy = async () => {
    try {
      await copyText(reference);
      showToast('Reference copied');
    } catch (e) {
      showToast(errorText(e), { error: true });
    }
  };

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.sentScroll}>
        <View style={[styles.column, styles.sentColumn]}>
          <View style={styles.sentIcon}>
            <Icon source="email-check-outline" size={72} color={theme.colors.primary} />
          </View>
          <Text variant="titleLarge" style={[styles.centred, styles.bold]}>
            Thanks — we have passed it on.
          </Text>
          <Text style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
            Keep this reference. You can use it to check whether anyone has looked at your request yet.
          </Text>
          <FlatCard style={styles.refCard}>
            <View style={styles.refRow}>
              <View style={styles.refText}>
                <Text selectable style={[styles.reference, { fontFamily: MONOSPACE }]}>
                  {reference}
                </Text>
                <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                  Your reference
                </Text>
              </View>
              <Tooltip title="Copy">
                <IconButton icon="content-copy" accessibilityLabel="Copy" onPress={() => void copy()} />
              </Tooltip>
            </View>
          </FlatCard>
          <View style={styles.spacer} />
          <WideButton onPress={() => nav.popToTop()} accessibilityLabel="Back to sign in">
            Back to sign in
          </WideButton>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 32, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560 },
  intro: { marginBottom: 8 },
  section: { fontWeight: '700', fontSize: 15, marginTop: 16, marginBottom: 8 },
  helper: { minHeight: 4, paddingVertical: 0 },
  multiline: { minHeight: 64 },
  send: { marginTop: 12 },
  note: { fontSize: 12, textAlign: 'center', marginTop: 16 },
  sentScroll: { flexGrow: 1, padding: 24, alignItems: 'center' },
  sentColumn: { flex: 1, gap: 12 },
  sentIcon: { alignItems: 'center', marginTop: 24, marginBottom: 8 },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  refCard: { marginTop: 12 },
  refRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 8 },
  refText: { flex: 1, gap: 2 },
  reference: { fontSize: 18, fontWeight: '600' },
  spacer: { flex: 1, minHeight: 24 },
});
