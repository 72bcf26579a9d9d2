import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '../app_config';
import { useAppScope } from '../app_scope';
import type { RetailApi } from '../core/retail_api';
import { useListenable } from '../core/listenable';
import type { OpenInvoice, PayToOption } from '../core/models';
import { deviceOwner, type PaymentDraft, paymentDrafts } from '../core/payment_draft';
import { SendKey } from '../core/send_key';
import { useAppNavigation, useOpenedByApp, useRouteParams } from '../navigation/navigation';
import { copyText } from '../platform/clipboard';
import { useAppTheme } from '../theme';
import { space } from '../theme_tokens';
import { errorText, useMounted, useToast } from '../widgets/common';
import { AsyncView, useReloadable } from '../widgets/async_view';
import { KeyboardForm } from '../widgets/keyboard_form';
import { Spinner } from '../widgets/spinner';
import { type RepeatTexts, useKeyedSend } from '../widgets/use_keyed_send';
import { AccountRow } from './record_payment_screen/account_row';
import { sum } from './record_payment_screen/amount_rules';
import { AmountBox } from './record_payment_screen/amount_box';
import { BillsList } from './record_payment_screen/bills_list';
import { CameraRefusedDialog } from './record_payment_screen/camera_refused_dialog';
import { DateField } from './record_payment_screen/date_field';
import { MethodChoice } from './record_payment_screen/method_choice';
import { NoteField } from './record_payment_screen/note_field';
import {
  declarationOf,
  firstAccount,
  isComplete,
  type Panels,
  referenceRequired,
} from './record_payment_screen/payment_rules';
import { ReferenceField } from './record_payment_screen/reference_field';
import { SectionLabel } from './record_payment_screen/section_label';
import { SendBar } from './record_payment_screen/send_bar';
import { SlipField } from './record_payment_screen/slip_field';
import { useDraftKeeper } from './record_payment_screen/use_draft_keeper';
import { usePaymentForm } from './record_payment_screen/use_payment_form';
import { useSlipPicker } from './record_payment_screen/use_slip_picker';
import { useT } from '../core/i18n/i18n';

const PAYMENT_REPEAT: RepeatTexts = {
  checking: 'Checking that your payment reached your supplier…',
  unknown: 'Your payment may have gone through. Send it again to check: it will not be recorded twice.',
};

interface Loaded {
  payTo: readonly PayToOption[];
  invoices: readonly OpenInvoice[];
}

/**
 * "Record a payment", opened for a bill (by its sale id) or for none. Opened to resume, it starts
 * from the form the app was ended with, read back from the device.
 */
export function RecordPaymentScreen() {
  const t = useT();
  const params = useRouteParams<'RecordPayment'>();
  // Opened from its address (a reload in the browser), the form comes back as it was left too.
  const pushed = useOpenedByApp();
  const resume = (params?.resume ?? false) || !pushed;
  const { session } = useAppScope();
  const me = session.me;
  const owner = me ? deviceOwner(AppConfig.tenantCode, me.username) : undefined;
  const [draft, setDraft] = useState<PaymentDraft | undefined | 'loading'>(() =>
    resume && owner !== undefined ? 'loading' : undefined,
  );
  useEffect(() => {
    if (draft !== 'loading' || owner === undefined) return;
    let live = true;
    void paymentDrafts.load(owner).then((kept) => live && setDraft(kept));
    return () => {
      live = false;
    };
  }, [draft, owner]);
  if (draft === 'loading') {
    return (
      <View style={styles.waiting}>
        <Spinner accessibilityLabel={t('Loading')} />
      </View>
    );
  }
  return <PaymentForm bill={draft ? undefined : params?.bill} draft={draft} owner={owner} />;
}

function PaymentForm({
  bill,
  draft,
  owner,
}: {
  bill: number | undefined;
  draft: PaymentDraft | undefined;
  /** Whose draft this is on the device, when someone is signed in. */
  owner: string | undefined;
}) {
  const t = useT();
  const { api, session } = useAppScope();
  useListenable(session);
  const config = session.config;
  const navigation = useAppNavigation();
  const { showToast } = useToast();
  const isMounted = useMounted();
  const theme = useAppTheme();
  const scrollRef = useRef<ScrollView>(null);
  const panels: Panels = {
    reference: config.showPanel('payReference'),
    slip: config.showPanel('paySlip'),
    invoices: config.showPanel('payInvoices'),
    note: config.showPanel('payNote'),
  };

  const f = usePaymentForm(draft);
  const { form } = f;
  // The payment's key lives with its draft: written as soon as it is made, back with the draft.
  const [payKey] = useState(() => new SendKey(draft?.sendKey ?? undefined));
  const saveDraft = useDraftKeeper(f.draftNow, owner, payKey);
  const slip = useSlipPicker({ draft, saveDraft, onSlip: f.setSlip });
  const { busy, checking, run } = useKeyedSend();

  const { startOnAccount, startOnBill } = f;
  const load = useCallback(
    async (from: RetailApi): Promise<Loaded> => {
      // One after the other: the receiving accounts first, then the bills.
      const payTo = await from.payTo();
      const invoices = await from.openInvoices();
      const first = firstAccount(payTo, bill === undefined && !draft);
      // Chosen before the form first shows, so it never draws on cash. A bill paid off meanwhile
      // is no longer open and is not ticked.
      const invoice = bill === undefined ? undefined : invoices.find((i) => i.saleId === bill);
      if (isMounted()) {
        if (first !== undefined) startOnAccount(first);
        if (invoice) startOnBill(invoice);
      }
      return { payTo, invoices };
    },
    [bill, draft, isMounted, startOnAccount, startOnBill],
  );
  const { request, reload } = useReloadable(load, api);

  const canSend = !busy && isComplete(form, panels);
  const send = () => {
    if (!canSend) return;
    const declaration = declarationOf(form, panels);
    void (async () => {
      try {
        const detail = await run(() => api.declarePayment(declaration, payKey), PAYMENT_REPEAT);
        if (detail !== undefined && isMounted()) navigation.pop(detail);
      } catch (e) {
        if (isMounted()) showToast(errorText(e), { error: true });
      }
    })();
  };

  const copyNumber = async (number: string) => {
    try {
      await copyText(number);
      showToast(t('Number copied'));
    } catch {
      showToast(t('Could not copy the number'), { error: true });
    }
  };

  const page = [styles.page, { backgroundColor: theme.colors.background }];
  const formView = ({ payTo, invoices }: Loaded) => {
    const totalOwed = sum(invoices.map((i) => i.outstanding));
    return (
      <KeyboardForm style={page} scrollRef={scrollRef}>
        <ScrollView ref={scrollRef} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <AmountBox
            text={f.amountText}
            totalOwed={totalOwed}
            onChange={f.typeAmount}
            onAll={totalOwed > 0 ? () => f.fillAmount(totalOwed) : undefined}
          />

          <SectionLabel text={t('How did you pay?')} />
          <MethodChoice
            method={form.method}
            hasAccounts={payTo.length > 0}
            onCash={f.chooseCash}
            onBank={() => f.chooseBank(payTo)}
          />
          {form.method === 'BANK' &&
            payTo.map((o) => (
              <AccountRow
                key={o.id}
                option={o}
                chosen={o.id === form.accountId}
                onChoose={() => f.chooseAccount(o.id)}
                onCopy={(n) => void copyNumber(n)}
              />
            ))}

          <SectionLabel text={t('When?')} />
          <DateField paidOn={form.paidOn} onChange={f.setPaidOn} />

          {panels.reference && (
            <ReferenceField
              method={form.method}
              required={referenceRequired(form.method, panels)}
              value={form.referenceText}
              onChange={f.setReferenceText}
            />
          )}
          {panels.slip && (
            <SlipField
              slip={form.slip}
              onPick={(s) => void slip.pick(s)}
              onRemove={() => f.setSlip(undefined)}
            />
          )}
          {panels.invoices && invoices.length > 0 && (
            <BillsList invoices={invoices} picks={form.picks} amount={form.amount} onToggle={f.toggle} />
          )}
          {panels.note && <NoteField value={form.noteText} onChange={f.setNoteText} />}
        </ScrollView>

        <SendBar amount={form.amount} busy={busy} checking={checking} enabled={canSend} onSend={send} />
        <CameraRefusedDialog visible={slip.refused} onClose={slip.closeRefused} />
      </KeyboardForm>
    );
  };

  return (
    <View style={page}>
      <AsyncView request={request} onRetry={() => void reload()} builder={formView} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: space[4], paddingBottom: space[8], gap: space[2.5] },
});
