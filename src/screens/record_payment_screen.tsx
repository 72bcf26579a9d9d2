import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '../app_config';
import { useAppScope } from '../app_scope';
import { useListenable } from '../core/listenable';
import type { OpenInvoice, PayToOption } from '../core/models';
import { deviceOwner } from '../core/payment_draft';
import { useAppNavigation, useRouteParams } from '../navigation/navigation';
import { copyText } from '../platform/clipboard';
import { useAppTheme } from '../theme';
import { space } from '../theme_tokens';
import { AsyncView, errorText, useMounted, useReloadable, useToast } from '../widgets/common';
import { KeyboardForm } from '../widgets/keyboard_form';
import { useSend } from '../widgets/use_send';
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

interface Loaded {
  payTo: readonly PayToOption[];
  invoices: readonly OpenInvoice[];
}

export function RecordPaymentScreen() {
  const t = useT();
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
  const scrollRef = useRef<ScrollView>(null);
  const panels: Panels = {
    reference: config.showPanel('payReference'),
    slip: config.showPanel('paySlip'),
    invoices: config.showPanel('payInvoices'),
    note: config.showPanel('payNote'),
  };

  const f = usePaymentForm(invoice, draft);
  const { form } = f;
  const me = session.me;
  const saveDraft = useDraftKeeper(
    f.draftNow,
    me ? deviceOwner(AppConfig.tenantCode, me.username) : undefined,
  );
  const slip = useSlipPicker({ draft, saveDraft, onSlip: f.setSlip });
  const { busy, run } = useSend();

  const { startOnAccount } = f;
  const load = useCallback(async (): Promise<Loaded> => {
    // One after the other: the receiving accounts first, then the bills.
    const payTo = await api.payTo();
    const invoices = await api.openInvoices();
    const first = firstAccount(payTo, !invoice && !draft);
    // Chosen before the form first shows, so it never draws on cash.
    if (first !== undefined && isMounted()) startOnAccount(first);
    return { payTo, invoices };
  }, [api, invoice, draft, isMounted, startOnAccount]);
  const { request, reload } = useReloadable(load);

  const canSend = !busy && isComplete(form, panels);
  const send = () => {
    if (!canSend) return;
    void run(async () => {
      try {
        const detail = await api.declarePayment(declarationOf(form, panels));
        if (isMounted()) navigation.pop(detail);
      } catch (e) {
        if (isMounted()) showToast(errorText(e), { error: true });
      }
    });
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

        <SendBar amount={form.amount} busy={busy} enabled={canSend} onSend={send} />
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
  form: { padding: space[4], paddingBottom: space[8], gap: space[2.5] },
});
