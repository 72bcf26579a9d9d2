import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Dialog,
  Icon,
  IconButton,
  Portal,
  Text,
  TextInput,
  Tooltip,
} from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '../app_config';
import { useAppScope } from '../app_scope';
import { Fmt } from '../core/format';
import { useListenable } from '../core/listenable';
import type { OpenInvoice, PayToOption } from '../core/models';
import { deviceOwner, PaymentDraft, paymentDrafts } from '../core/payment_draft';
import { useAppNavigation, useRouteParams } from '../navigation/navigation';
import { onAppBackground } from '../platform/app_state';
import { canOpenAppSettings, openAppSettings } from '../platform/app_settings';
import { copyText } from '../platform/clipboard';
import { CameraRefusedError, collectPendingSlip, pickSlipImage, SlipSource } from '../platform/image_picker';
import { useAppTheme } from '../theme';
import { ErrorState, errorText, useMounted, useToast } from '../widgets/common';
import { checkedRadio, fieldIcon } from '../widgets/a11y';
import { Field, WideButton } from '../widgets/fields';
import { KeyboardForm } from '../widgets/keyboard_form';
import { useBackToClose } from '../widgets/use_back_to_close';

type Method = 'CASH' | 'BANK';

/** The amount field's text as a number: commas ignored, 0 when it does not read as one. */
function _typedAmount(text: string): number {
  const t = text.replace(/,/g, '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Keeps only digits and full stops among the characters just typed or pasted. Text the screen
 * put there itself (grouping commas from a picked total) is left alone.
 */
function _acceptTyped(previous: string, next: string): string {
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) start++;
  let endPrev = previous.length;
  let endNext = next.length;
  while (endPrev > start && endNext > start && previous[endPrev - 1] === next[endNext - 1]) {
    endPrev--;
    endNext--;
  }
  const inserted = next.slice(start, endNext).replace(/[^0-9.]/g, '');
  return next.slice(0, start) + inserted + next.slice(endNext);
}

/**
 * Whether a typed amount still equals a picked total. The total is compared as the field
 * writes it, so sums such as 100.1 + 200.2 match the "300.3" they were filled in as.
 */
function _sameAmount(typed: number, total: number): boolean {
  return typed === _typedAmount(Fmt.amount(total));
}

function _sum(values: Iterable<number>): number {
  let total = 0;
  for (const v of values) total += v;
  return total;
}

function _startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function _sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function RecordPaymentScreen() {
  const params = useRouteParams<'RecordPayment'>();
  const invoice = params?.invoice;
  // A form the app was ended with comes back as it was.
  const draft = params?.draft;
  const { api, session } = useAppScope();
  useListenable(session);
  const config = session.config;
  const navigation = useAppNavigation();
  const { showToast } = useToast();
  const isMounted = useMounted();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  const [amountText, setAmountText] = useState(
    () => draft?.amountText ?? (invoice ? Fmt.amount(invoice.outstanding) : ''),
  );
  const [referenceText, setReferenceText] = useState(draft?.referenceText ?? '');
  const [noteText, setNoteText] = useState(draft?.noteText ?? '');
  const [method, setMethod] = useState<Method>(draft?.method ?? 'CASH');
  const methodRef = useRef<Method>(method);
  const [accountId, setAccountId] = useState<number | undefined>(draft?.accountId ?? undefined);
  const [paidOn, setPaidOn] = useState(() => (draft ? new Date(draft.paidOn) : new Date()));
  const [slip, setSlip] = useState<string | undefined>(draft?.slip ?? undefined);
  const [cameraRefused, setCameraRefused] = useState(false);
  const closeRefused = useCallback(() => setCameraRefused(false), []);
  useBackToClose(cameraRefused, closeRefused);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const scrollRef = useRef<ScrollView>(null);
  const [payTo, setPayTo] = useState<readonly PayToOption[]>([]);
  const [invoices, setInvoices] = useState<readonly OpenInvoice[]>([]);
  const [picks, setPicks] = useState<ReadonlyMap<number, number>>(
    () => new Map(draft ? draft.picks : invoice ? [[invoice.saleId, invoice.outstanding]] : []),
  );
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<unknown>(undefined);
  const [pickingDate, setPickingDate] = useState(false);

  useEffect(() => {
    methodRef.current = method;
  }, [method]);

  const showReference = config.showPanel('payReference');
  const showSlip = config.showPanel('paySlip');
  const showInvoices = config.showPanel('payInvoices');
  const showNote = config.showPanel('payNote');

  const typed = _typedAmount(amountText);
  const pickedTotal = _sum(picks.values());
  const totalOwed = _sum(invoices.map((i) => i.outstanding));
  const referenceRequired = method === 'BANK' && showReference;
  const canSend =
    !sending &&
    typed > 0 &&
    (method === 'CASH' || accountId !== undefined) &&
    (!referenceRequired || referenceText.trim() !== '');

  const _load = useCallback(() => {
    // One after the other: the receiving accounts first, then the bills.
    const both = async () => {
      const options = await api.payTo();
      const open = await api.openInvoices();
      return { options, open };
    };
    both().then(
      ({ options, open }) => {
        if (!isMounted()) return;
        setPayTo(options);
        setInvoices(open);
        setLoading(false);
        // A supplier with one account is most likely paid into it; cash then needs a tap.
        if (options.length === 1 && methodRef.current === 'CASH' && !invoice && !draft) {
          setMethod('BANK');
          setAccountId(options[0].id);
        }
      },
      (e: unknown) => {
        if (!isMounted()) return;
        setLoadError(e);
        setLoading(false);
      },
    );
  }, [api, invoice, draft, isMounted]);

  useEffect(() => {
    _load();
    // The first load only; retries go through the error view.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const retry = () => {
    setLoading(true);
    setLoadError(undefined);
    _load();
  };

  const toggle = (inv: OpenInvoice) => {
    const next = new Map(picks);
    if (picks.has(inv.saleId)) {
      const before = pickedTotal;
      next.delete(inv.saleId);
      if (_sameAmount(typed, before)) setAmountText(Fmt.amount(_sum(next.values())));
    } else {
      next.set(inv.saleId, inv.outstanding);
      const after = _sum(next.values());
      if (typed <= 0 || _sameAmount(typed, after - inv.outstanding)) setAmountText(Fmt.amount(after));
    }
    setPicks(next);
  };

  const chooseCash = () => {
    setMethod('CASH');
    setAccountId(undefined);
  };

  const chooseBank = () => {
    setMethod('BANK');
    if (accountId === undefined && payTo.length > 0) setAccountId(payTo[0].id);
  };

  const copyNumber = async (number: string) => {
    try {
      await copyText(number);
      showToast('Number copied');
    } catch {
      showToast('Could not copy the number', { error: true });
    }
  };

  // The form as it stands, for the device: Android may end the app while it is in the background.
  const latest = useRef<PaymentDraft | null>(null);
  useEffect(() => {
    latest.current = {
      amountText,
      referenceText,
      noteText,
      method,
      accountId: accountId ?? null,
      paidOn: paidOn.getTime(),
      picks: [...picks],
      slip: slip ?? null,
      picking: null,
    };
  });
  const me = session.me;
  const owner = me ? deviceOwner(AppConfig.tenantCode, me.username) : undefined;
  const saveDraft = useCallback(
    (change: Partial<PaymentDraft> = {}) => {
      if (owner === undefined || latest.current === null) return Promise.resolve();
      return paymentDrafts.save(owner, { ...latest.current, ...change });
    },
    [owner],
  );
  useEffect(() => {
    const stop = onAppBackground(() => void saveDraft());
    return () => {
      stop();
      // Sent, or left: the form is done with.
      void paymentDrafts.forget();
    };
  }, [saveDraft]);

  const slipArrived = useCallback(
    (picked: string) => {
      setSlip(picked);
      void saveDraft({ slip: picked });
    },
    [saveDraft],
  );

  useEffect(() => {
    if (!draft?.picking) return;
    // The camera or gallery was open when the app was ended: its picture may be waiting.
    collectPendingSlip().then(
      (picked) => {
        if (picked !== null && isMounted()) slipArrived(picked);
      },
      () => {
        if (isMounted()) showToast('Could not read that picture', { error: true });
      },
    );
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const _pickSlip = async (source: SlipSource) => {
    try {
      // Written before the picker opens: the system may end the app while it is shown.
      await saveDraft({ picking: source });
      const picked = await pickSlipImage(source);
      if (picked === null || !isMounted()) return;
      slipArrived(picked);
    } catch (e) {
      if (!isMounted()) return;
      if (e instanceof CameraRefusedError) setCameraRefused(true);
      else showToast('Could not read that picture', { error: true });
    }
  };

  const _send = async () => {
    if (sendingRef.current || !canSend) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const reference = showReference ? referenceText.trim() : '';
      const note = showNote ? noteText.trim() : '';
      const detail = await api.declarePayment({
        amount: typed,
        method,
        bankAccountId: method === 'BANK' ? (accountId ?? null) : null,
        paidOn,
        instrumentNo: reference === '' ? null : reference,
        note: note === '' ? null : note,
        allocations: picks,
        slipImage: showSlip ? (slip ?? null) : null,
      });
      if (!isMounted()) return;
      navigation.pop(detail);
    } catch (e) {
      if (!isMounted()) return;
      sendingRef.current = false;
      setSending(false);
      showToast(errorText(e), { error: true });
    }
  };

  if (loading) {
    return (
      <View style={[styles.page, styles.centre, { backgroundColor: theme.colors.background }]}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  if (loadError !== undefined) {
    return (
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <ErrorState error={loadError} onRetry={retry} />
      </View>
    );
  }

  const now = new Date();
  const paidOnText = _sameDay(paidOn, now) ? 'Today' : Fmt.date(paidOn);
  const sendLabel = typed > 0 ? `Send ${Fmt.money(typed)}` : 'Send';
  const muted = theme.colors.onSurfaceVariant;

  return (
    <KeyboardForm style={[styles.page, { backgroundColor: theme.colors.background }]} scrollRef={scrollRef}>
      <ScrollView ref={scrollRef} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <AmountBox
          text={amountText}
          totalOwed={totalOwed}
          onChange={(t) => setAmountText((prev) => _acceptTyped(prev, t))}
          onAll={totalOwed > 0 ? () => setAmountText(Fmt.amount(totalOwed)) : undefined}
        />

        <SectionLabel text="How did you pay?" />
        <View style={styles.methods}>
          <MethodCard
            icon="cash"
            title="Cash"
            subtitle="Handed over"
            selected={method === 'CASH'}
            onPress={chooseCash}
          />
          <MethodCard
            icon="bank-outline"
            title="Bank / wallet"
            subtitle={payTo.length === 0 ? 'None set up' : 'bKash, Nagad, transfer'}
            selected={method === 'BANK'}
            onPress={payTo.length === 0 ? undefined : chooseBank}
          />
        </View>

        {method === 'BANK' &&
          payTo.map((o) => (
            <AccountCard
              key={o.id}
              option={o}
              chosen={o.id === accountId}
              onChoose={() => setAccountId(o.id)}
              onCopy={(n) => void copyNumber(n)}
            />
          ))}

        <SectionLabel text="When?" />
        <Pressable
          onPress={() => setPickingDate(true)}
          accessibilityRole="button"
          accessibilityLabel={paidOnText}
          style={[
            styles.dateCard,
            { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surfaceContainerLow },
          ]}
        >
          <Icon source="calendar" size={22} color={theme.colors.primary} />
          <Text style={styles.grow}>{paidOnText}</Text>
          <Icon source="calendar-edit" size={22} color={muted} />
        </Pressable>

        {showReference && (
          <View style={styles.block}>
            <Field
              label={method === 'BANK' ? 'Transaction / cheque number' : 'Reference (optional)'}
              placeholder={method === 'BANK' ? 'e.g. 8N7A2K4QZ1' : 'Slip or memo number'}
              value={referenceText}
              onChangeText={setReferenceText}
              autoCapitalize="characters"
              left={fieldIcon('tag-outline')}
            />
            {referenceRequired && (
              <Text variant="bodySmall" style={[styles.hint, { color: muted }]}>
                Needed so we can find the payment at our end
              </Text>
            )}
          </View>
        )}

        {showSlip && (
          <>
            <SectionLabel text="Photograph of the slip" />
            {slip === undefined ? (
              <View style={styles.methods}>
                <Button
                  mode="outlined"
                  icon="camera-outline"
                  accessibilityLabel="Camera"
                  style={styles.grow}
                  onPress={() => void _pickSlip('camera')}
                >
                  Camera
                </Button>
                <Button
                  mode="outlined"
                  icon="image-outline"
                  accessibilityLabel="Gallery"
                  style={styles.grow}
                  onPress={() => void _pickSlip('gallery')}
                >
                  Gallery
                </Button>
              </View>
            ) : (
              <SlipPreview slip={slip} onRemove={() => setSlip(undefined)} />
            )}
          </>
        )}

        {showInvoices && invoices.length > 0 && (
          <>
            <SectionLabel text="Which bills is it for?" />
            <Text variant="bodySmall" style={[styles.hint, { color: muted }]}>
              Optional. Leave it blank and we will clear your oldest bills first.
            </Text>
            {invoices.map((inv) => (
              <InvoiceRow
                key={inv.saleId}
                invoice={inv}
                ticked={picks.has(inv.saleId)}
                onToggle={() => toggle(inv)}
              />
            ))}
            {picks.size > 0 && (
              <Text
                variant="bodySmall"
                style={[
                  styles.shared,
                  { color: pickedTotal > typed && typed > 0 ? theme.colors.error : muted },
                ]}
              >
                {`Shared across ${picks.size} bill${picks.size === 1 ? '' : 's'}: ${Fmt.money(pickedTotal)}`}
              </Text>
            )}
          </>
        )}

        {showNote && (
          <>
            <SectionLabel text="Anything we should know?" />
            <TextInput
              mode="outlined"
              dense
              multiline
              numberOfLines={2}
              value={noteText}
              onChangeText={setNoteText}
              placeholder="Optional note for our accounts team"
              accessibilityLabel="Anything we should know?"
              outlineStyle={styles.outline}
              style={styles.note}
            />
          </>
        )}
      </ScrollView>

      <View
        style={[
          styles.bar,
          {
            paddingBottom: 12 + insets.bottom,
            backgroundColor: theme.colors.surfaceContainerLow,
            borderTopColor: theme.colors.outlineVariant,
          },
        ]}
      >
        <Text variant="bodySmall" style={[styles.barText, { color: muted }]}>
          We will confirm once our accounts team has checked it. Your balance does not change until then.
        </Text>
        <WideButton
          icon="send"
          accessibilityLabel={sendLabel}
          loading={sending}
          disabled={!canSend}
          onPress={() => void _send()}
        >
          {sendLabel}
        </WideButton>
      </View>

      <Portal>
        <Dialog visible={cameraRefused} onDismiss={() => setCameraRefused(false)}>
          <Dialog.Title>Camera not allowed</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">
              {canOpenAppSettings
                ? 'To photograph the slip, allow the camera for this app in its settings.'
                : 'To photograph the slip, allow the camera for this site in your browser.'}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setCameraRefused(false)}>Not now</Button>
            {canOpenAppSettings && (
              <Button
                mode="contained"
                onPress={() => {
                  setCameraRefused(false);
                  void openAppSettings().catch(() => undefined);
                }}
              >
                Open settings
              </Button>
            )}
          </Dialog.Actions>
        </Dialog>
      </Portal>

      <DatePickerModal
        locale="en"
        mode="single"
        visible={pickingDate}
        date={paidOn}
        validRange={{
          startDate: new Date(now.getFullYear() - 1, now.getMonth(), now.getDate()),
          endDate: now,
        }}
        onDismiss={() => setPickingDate(false)}
        onConfirm={({ date }) => {
          setPickingDate(false);
          if (date) setPaidOn(_startOfDay(date));
        }}
      />
    </KeyboardForm>
  );
}

function SectionLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

function AmountBox({
  text,
  totalOwed,
  onChange,
  onAll,
}: {
  text: string;
  totalOwed: number;
  onChange: (text: string) => void;
  onAll?: () => void;
}) {
  const theme = useAppTheme();
  const fg = theme.colors.onPrimaryContainer;
  return (
    <View style={[styles.amountBox, { backgroundColor: theme.colors.primaryContainer }]}>
      <View style={styles.row}>
        <Text style={[styles.grow, { color: fg }]}>How much did you pay?</Text>
        {onAll && (
          <Button
            compact
            mode="text"
            textColor={fg}
            accessibilityLabel={`All ${Fmt.money(totalOwed)}`}
            onPress={onAll}
          >
            {`All ${Fmt.money(totalOwed)}`}
          </Button>
        )}
      </View>
      <View style={styles.amountRow}>
        <Text style={[styles.amountText, { color: fg }]}>{`${AppConfig.currencySymbol} `}</Text>
        <NativeTextInput
          autoFocus
          value={text}
          onChangeText={onChange}
          keyboardType="decimal-pad"
          placeholder="0"
          placeholderTextColor={theme.colors.onSurfaceVariant}
          accessibilityLabel="How much did you pay?"
          style={[styles.amountText, styles.amountInput, { color: fg }]}
        />
      </View>
    </View>
  );
}

function MethodCard({
  icon,
  title,
  subtitle,
  selected,
  onPress,
}: {
  icon: string;
  title: string;
  subtitle: string;
  selected: boolean;
  onPress?: () => void;
}) {
  const theme = useAppTheme();
  const fg = selected ? theme.colors.onPrimaryContainer : theme.colors.onSurface;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={selected}
      aria-disabled={!onPress}
      style={[
        styles.methodCard,
        {
          backgroundColor: selected ? theme.colors.primaryContainer : theme.colors.surfaceContainerLow,
          borderColor: selected ? theme.colors.primaryContainer : theme.colors.outlineVariant,
          opacity: onPress ? 1 : 0.5,
        },
      ]}
    >
      <Icon source={icon} size={24} color={selected ? fg : theme.colors.primary} />
      <Text style={[styles.bold, { color: fg }]}>{title}</Text>
      <Text
        variant="bodySmall"
        style={{ color: selected ? fg : theme.colors.onSurfaceVariant, opacity: selected ? 0.8 : 1 }}
      >
        {subtitle}
      </Text>
    </Pressable>
  );
}

function AccountCard({
  option,
  chosen,
  onChoose,
  onCopy,
}: {
  option: PayToOption;
  chosen: boolean;
  onChoose: () => void;
  onCopy: (number: string) => void;
}) {
  const theme = useAppTheme();
  const subtitle = [option.bankName, option.branchName, option.accountNumber]
    .filter((s): s is string => s !== undefined && s !== '')
    .join(' · ');
  const number = option.accountNumber;
  const fg = chosen ? theme.colors.onPrimaryContainer : theme.colors.onSurface;
  return (
    // The copy button sits beside the radio rather than inside it: a control within a control
    // cannot be reached by a screen reader.
    <View
      style={[
        styles.account,
        {
          backgroundColor: chosen ? theme.colors.primaryContainer : theme.colors.surfaceContainerLow,
          borderColor: chosen ? theme.colors.primaryContainer : theme.colors.outlineVariant,
        },
      ]}
    >
      <Pressable
        onPress={onChoose}
        accessibilityRole="radio"
        accessibilityLabel={option.name}
        {...checkedRadio(chosen)}
        style={styles.accountChoice}
      >
        <Icon
          source={option.isWallet ? 'cellphone' : 'bank-outline'}
          size={22}
          color={chosen ? fg : theme.colors.primary}
        />
        <View style={styles.grow}>
          <Text style={[styles.semibold, { color: fg }]}>{option.name}</Text>
          {subtitle !== '' && (
            <Text variant="bodySmall" style={{ color: chosen ? fg : theme.colors.onSurfaceVariant }}>
              {subtitle}
            </Text>
          )}
        </View>
      </Pressable>
      {number !== undefined && number !== '' && (
        <Tooltip title="Copy number">
          <IconButton
            icon="content-copy"
            size={20}
            iconColor={fg}
            accessibilityLabel="Copy number"
            onPress={() => onCopy(number)}
          />
        </Tooltip>
      )}
    </View>
  );
}

function SlipPreview({ slip, onRemove }: { slip: string; onRemove: () => void }) {
  const theme = useAppTheme();
  const [broken, setBroken] = useState(false);
  const base64 = slip.slice(slip.lastIndexOf(',') + 1);
  return (
    <View style={styles.row}>
      {broken || base64 === '' ? (
        <View style={[styles.thumb, styles.centre, { backgroundColor: theme.colors.surfaceContainerHigh }]}>
          <Icon source="image-broken-variant" size={32} color={theme.colors.outline} />
        </View>
      ) : (
        <Image
          // The slip is always a JPEG data URL: no second copy of its text is made here.
          source={{ uri: slip }}
          // Decoded at the thumbnail's size, not the photo's.
          resizeMethod="resize"
          style={styles.thumb}
          accessibilityLabel="Slip photo"
          onError={() => setBroken(true)}
        />
      )}
      <Text style={styles.grow}>Attached</Text>
      <Button mode="text" accessibilityLabel="Remove" onPress={onRemove}>
        Remove
      </Button>
    </View>
  );
}

function InvoiceRow({
  invoice,
  ticked,
  onToggle,
}: {
  invoice: OpenInvoice;
  ticked: boolean;
  onToggle: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={invoice.docNo}
      aria-checked={ticked}
      style={[
        styles.invoice,
        { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surfaceContainerLow },
      ]}
    >
      <Icon
        source={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={ticked ? theme.colors.primary : theme.colors.onSurfaceVariant}
      />
      <View style={styles.grow}>
        <Text style={styles.semibold}>{invoice.docNo}</Text>
        <Text
          variant="bodySmall"
          style={{ color: invoice.daysOld > 30 ? theme.colors.error : theme.colors.onSurfaceVariant }}
        >
          {`${Fmt.date(invoice.saleDate)} · ${invoice.daysOld} days`}
        </Text>
      </View>
      <Text style={styles.bold}>{Fmt.money(invoice.outstanding)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16, paddingBottom: 32, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 2 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  semibold: { fontWeight: '600' },
  label: { fontWeight: '700', marginTop: 10 },
  hint: { marginTop: -2 },
  block: { gap: 4, marginTop: 8 },
  methods: { flexDirection: 'row', gap: 10 },
  amountBox: { borderRadius: 16, padding: 16, gap: 4 },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  amountText: { fontSize: 34, fontWeight: '700' },
  amountInput: { flex: 1, minWidth: 0, paddingVertical: 4 },
  methodCard: { flex: 1, borderRadius: 14, borderWidth: 1, padding: 14, gap: 4 },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    borderWidth: 1,
    paddingLeft: 14,
    paddingVertical: 8,
    paddingRight: 4,
    minHeight: 56,
  },
  accountChoice: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  dateCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  thumb: { width: 78, height: 78, borderRadius: 12 },
  invoice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  shared: { fontWeight: '600', marginTop: 2 },
  outline: { borderRadius: 12 },
  note: { minHeight: 64 },
  bar: { paddingHorizontal: 16, paddingTop: 10, gap: 8, borderTopWidth: StyleSheet.hairlineWidth },
  barText: { textAlign: 'center' },
});
