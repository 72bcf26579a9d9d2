import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ListRenderItem, Pressable, Text as RNText, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Icon, IconButton, ProgressBar, Text } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { useAppScope } from '../app_scope';
import { ApiException, NetworkException } from '../core/api_client';
import type { BasketEntry } from '../core/basket';
import { Fmt } from '../core/format';
import { useListenable } from '../core/listenable';
import type { Quote, QuotedOffer } from '../core/models';
import type { AppFieldConfig } from '../core/session';
import { AppTheme, cardBorderColor, useAppTheme } from '../theme';
import { EmptyState, ErrorState, FlatCard, useMounted, useToast } from '../widgets/common';
import { fieldIcon } from '../widgets/a11y';
import { Field } from '../widgets/fields';
import { KeyboardForm } from '../widgets/keyboard_form';
import { ProductImage } from '../widgets/product_image';
import { QuickIconButton } from '../widgets/quick_controls';

const REQUOTE_DEBOUNCE_MS = 250;
const DAY_MS = 24 * 60 * 60 * 1000;

const ORDER_SENT = 'Order sent. We will let you know once your supplier has reviewed it.';
const ORDER_FAILED = 'Could not send the order. Please try again.';

function startOfToday(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
}

/** The line cards' look, registered once per theme: a long basket draws many of them. */
function lineLookOf(theme: AppTheme) {
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: 10,
      gap: 6,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: cardBorderColor(theme),
      backgroundColor: theme.colors.surfaceContainerLow,
    },
    font: { fontFamily: theme.fonts.default.fontFamily, letterSpacing: 0 },
    text: { color: theme.colors.onSurface },
    muted: { color: theme.colors.onSurfaceVariant },
  });
}
type LineLook = ReturnType<typeof lineLookOf>;

const BasketLineCard = memo(function BasketLineCard({
  entry,
  showRate,
  disabled,
  look,
}: {
  entry: BasketEntry;
  showRate: boolean;
  disabled: boolean;
  look: LineLook;
}) {
  const theme = useAppTheme();
  const { api, basket } = useAppScope();
  let detail = `${Fmt.qty(entry.quantity)} ${entry.uomCode}`;
  if (showRate) detail += ` × ${Fmt.money(entry.price)}`;
  return (
    <View role="group" aria-label={entry.productName} style={styles.lineSlot}>
      <View style={look.card}>
        <ProductImage api={api} productId={entry.productId} hasPhoto={entry.hasPhoto} size={44} />
        <View style={styles.lineText}>
          <RNText numberOfLines={2} style={[look.font, styles.lineName, look.text]}>
            {entry.productName}
          </RNText>
          <RNText style={[look.font, styles.small, look.muted]}>{detail}</RNText>
        </View>
        <QuickIconButton
          icon="minus"
          label="Decrease quantity"
          disabled={disabled}
          onPress={() => basket.setQuantity(entry, entry.quantity - 1)}
        />
        <RNText style={[look.font, styles.lineQty, look.text]}>{Fmt.qty(entry.quantity)}</RNText>
        <QuickIconButton
          icon="plus"
          label="Increase quantity"
          disabled={disabled}
          onPress={() => basket.setQuantity(entry, entry.quantity + 1)}
        />
        <QuickIconButton
          icon="delete-outline"
          label="Remove"
          color={theme.colors.error}
          disabled={disabled}
          onPress={() => basket.remove(entry)}
        />
      </View>
    </View>
  );
});

function offerText(o: QuotedOffer): string {
  if (o.explanation != null) return o.explanation;
  if (o.bonusQty > 0) return `${o.title}: ${Fmt.qty(o.bonusQty)} ${o.freeProductName ?? 'units'} free`;
  return `${o.title}: ${Fmt.money(o.discountAmount)} off`;
}

const OffersEarned = memo(function OffersEarned({ offers }: { offers: readonly QuotedOffer[] }) {
  const theme = useAppTheme();
  const on = { color: theme.colors.onTertiaryContainer };
  return (
    <FlatCard style={[styles.block, { backgroundColor: theme.colors.tertiaryContainer }]}>
      <View style={styles.blockInner}>
        <View style={styles.titleRow}>
          <Icon source="gift-outline" size={20} color={theme.colors.onTertiaryContainer} />
          <Text variant="titleSmall" style={[styles.bold, on]}>
            Offers on this order
          </Text>
        </View>
        {offers.map((o, i) => (
          <Text key={i} style={on}>
            {offerText(o)}
          </Text>
        ))}
      </View>
    </FlatCard>
  );
});

function _row(label: string, value: string, bold = false, colour?: string) {
  const text = [bold ? styles.rowBold : styles.rowText, colour ? { color: colour } : null];
  return (
    <View key={label} style={styles.row}>
      <Text style={text}>{label}</Text>
      <Text style={text}>{value}</Text>
    </View>
  );
}

const Totals = memo(function Totals({
  quote,
  quoting,
  config,
}: {
  quote?: Quote;
  quoting: boolean;
  config: AppFieldConfig;
}) {
  const theme = useAppTheme();
  if (!quote) {
    return (
      <FlatCard style={styles.block}>
        <View style={[styles.blockInner, styles.centre]}>
          <ActivityIndicator accessibilityLabel="Pricing your basket" />
        </View>
      </FlatCard>
    );
  }
  return (
    <FlatCard style={styles.block}>
      {quoting && <ProgressBar indeterminate style={styles.progress} />}
      <View style={styles.blockInner}>
        {_row('Goods', Fmt.money(quote.grossTotal))}
        {config.showOrder('lineDiscount') &&
          quote.discountAmount > 0 &&
          _row('Offer discount', `− ${Fmt.money(quote.discountAmount)}`, false, theme.colors.primary)}
        {config.showOrder('lineVatTax') && quote.vatAmount > 0 && _row('VAT', Fmt.money(quote.vatAmount))}
        {config.showOrder('lineVatTax') && quote.taxAmount > 0 && _row('Tax', Fmt.money(quote.taxAmount))}
        <Divider style={styles.divider} />
        {_row('Total', Fmt.money(quote.netTotal), true)}
        {config.vatTaxMethod === 'INCLUSIVE' && (
          <Text style={[styles.inclusive, { color: theme.colors.onSurfaceVariant }]}>
            Prices include VAT and tax
          </Text>
        )}
      </View>
    </FlatCard>
  );
});

const DetailField = memo(function DetailField({
  label,
  icon,
  value,
  onChangeText,
}: {
  label: string;
  icon: string;
  value: string;
  onChangeText: (v: string) => void;
}) {
  return <Field label={label} value={value} onChangeText={onChangeText} left={fieldIcon(icon)} />;
});

/** The order's details; each part is drawn again only when its own value changes. */
const DetailsCard = memo(function DetailsCard({
  showDate,
  showAddress,
  showNarration,
  address,
  narration,
  requiredDate,
  onAddress,
  onNarration,
  onPickDate,
  onClearDate,
}: {
  showDate: boolean;
  showAddress: boolean;
  showNarration: boolean;
  address: string;
  narration: string;
  requiredDate?: Date;
  onAddress: (v: string) => void;
  onNarration: (v: string) => void;
  onPickDate: () => void;
  onClearDate: () => void;
}) {
  const theme = useAppTheme();
  return (
    <FlatCard style={styles.block}>
      <View style={styles.blockInner}>
        {showDate && (
          <View style={styles.dateRow}>
            <Pressable accessibilityRole="button" onPress={onPickDate} style={styles.dateButton}>
              <Icon source="calendar-outline" size={22} color={theme.colors.primary} />
              <View>
                <Text style={styles.bold}>When do you need it?</Text>
                <Text style={{ color: theme.colors.onSurfaceVariant }}>
                  {requiredDate ? Fmt.date(requiredDate) : 'As soon as possible'}
                </Text>
              </View>
            </Pressable>
            {requiredDate && (
              <IconButton icon="close" accessibilityLabel="Clear date" onPress={onClearDate} />
            )}
          </View>
        )}
        {showAddress && (
          <DetailField
            label="Deliver to"
            icon="map-marker-outline"
            value={address}
            onChangeText={onAddress}
          />
        )}
        {showNarration && (
          <DetailField
            label="Anything we should know?"
            icon="note-text-outline"
            value={narration}
            onChangeText={onNarration}
          />
        )}
      </View>
    </FlatCard>
  );
});

const keyOf = (e: BasketEntry) => e.key;

/** The Basket tab: lines, the server's pricing of them, the order's details, and sending it. */
// Memoised: the home shell redraws on every basket change, and this tab has nothing to take
// from that redraw.
export const BasketScreen = memo(function BasketScreen() {
  const theme = useAppTheme();
  const lineLook = useMemo(() => lineLookOf(theme), [theme]);
  const { api, basket, session } = useAppScope();
  useListenable(session);
  // Lines follow the basket at once (the listener below); the pricing after the debounce.
  const [lines, setLines] = useState(() => basket.lines);
  const { showToast } = useToast();
  const isMounted = useMounted();
  const config = session.config;
  const show = (key: string) => config.showOrder(key);

  // The order's details live with the basket, so they outlast this tab and a restart.
  const details = basket.details;
  useListenable(details);
  const { address, narration, requiredDate } = details;
  const [quote, setQuote] = useState<Quote | undefined>();
  const [quoteError, setQuoteError] = useState<unknown>();
  const [quoting, setQuoting] = useState(false);
  const [placing, setPlacing] = useState(false);
  // The cards below the lines are drawn a moment after the lines: they start off screen, and
  // their text fields are slow to build.
  const [footerReady, setFooterReady] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setFooterReady(true), 0);
    return () => clearTimeout(t);
  }, []);
  // The picker's choice and limits, fixed when it opens.
  const [picking, setPicking] = useState<{ date: Date; start: Date; end: Date } | null>(null);

  const setAddress = useCallback((v: string) => details.update({ address: v }), [details]);
  const setNarration = useCallback((v: string) => details.update({ narration: v }), [details]);
  const setRequiredDate = useCallback(
    (v: Date | undefined) => details.update({ requiredDate: v ?? null }),
    [details],
  );
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const listRef = useRef<FlatList<BasketEntry>>(null);
  const requoteNumber = useRef(0);
  const placingNow = useRef(false);

  /** Forgets the pricing and makes every pending answer stale. */
  const dropQuote = useCallback(() => {
    requoteNumber.current++;
    setQuote(undefined);
    setQuoteError(undefined);
    setQuoting(false);
  }, []);

  const requote = useCallback(async () => {
    if (!isMounted()) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (basket.isEmpty) {
      dropQuote();
      return;
    }
    const n = ++requoteNumber.current;
    setQuoting(true);
    setQuoteError(undefined);
    const f = details;
    try {
      const q = await api.quote(basket.lines, f.address.trim(), f.narration.trim(), f.requiredDate);
      if (!isMounted() || n !== requoteNumber.current) return;
      setQuote(q);
      setQuoting(false);
    } catch (e) {
      if (!isMounted() || n !== requoteNumber.current) return;
      setQuoteError(e);
      setQuoting(false);
    }
  }, [api, basket, details, dropQuote, isMounted]);

  useEffect(() => {
    const onBasket = () => {
      setLines(basket.lines);
      if (timer.current) clearTimeout(timer.current);
      // An emptied basket has nothing to price: no old totals may come back with the next line.
      if (basket.isEmpty) dropQuote();
      timer.current = setTimeout(() => void requote(), REQUOTE_DEBOUNCE_MS);
    };
    basket.addListener(onBasket);
    // After the first frame: fill the address from the retailer's profile, then price the basket.
    const first = setTimeout(() => {
      const me = session.me;
      if (me?.address && details.address === '') setAddress(me.address);
      void requote();
    }, 0);
    return () => {
      basket.removeListener(onBasket);
      clearTimeout(first);
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [basket, details, session, requote, dropQuote, setAddress]);

  const placeOrder = async () => {
    if (basket.isEmpty || placingNow.current) return;
    placingNow.current = true;
    setPlacing(true);
    const trimmedOrNull = (t: string) => (t.trim() === '' ? null : t.trim());
    try {
      await api.placeOrder(basket.lines, trimmedOrNull(address), trimmedOrNull(narration), requiredDate);
      // Emptying the basket empties its details too; the address stays while the tab is shown.
      const kept = details.address;
      basket.clear();
      if (isMounted()) {
        setQuote(undefined);
        setAddress(kept);
        showToast(ORDER_SENT);
      }
      void session.refreshUnread();
    } catch (e) {
      const known = e instanceof ApiException || e instanceof NetworkException;
      showToast(known ? e.message : ORDER_FAILED, { error: true });
    } finally {
      placingNow.current = false;
      if (isMounted()) setPlacing(false);
    }
  };

  const openPicker = useCallback(() => {
    const now = Date.now();
    setPicking({
      date: details.requiredDate ?? new Date(now + DAY_MS),
      start: startOfToday(),
      end: new Date(now + 365 * DAY_MS),
    });
  }, [details]);

  const showRate = show('lineRate');
  const renderLine = useCallback<ListRenderItem<BasketEntry>>(
    ({ item }) => <BasketLineCard entry={item} showRate={showRate} disabled={placing} look={lineLook} />,
    [showRate, placing, lineLook],
  );

  const showDate = show('requiredDate');
  const showAddress = show('deliveryAddress');
  const showNarration = show('narration');
  const belowMinimum = quote !== undefined && !quote.meetsMinimum;
  const canSend = !placing && !quoting && !belowMinimum;
  const muted = { color: theme.colors.onSurfaceVariant };

  const showOffers = show('offers');
  const showTotals = show('totals');
  const hasDetails = showDate || showAddress || showNarration;
  const clearDate = useCallback(() => setRequiredDate(undefined), [setRequiredDate]);
  const retryQuote = useCallback(() => void requote(), [requote]);
  // Made again only when what it shows changes, so a quantity tap redraws just its line.
  const footer = useMemo(
    () => (
      <View style={styles.footer}>
        {quote && showOffers && quote.offers.length > 0 && <OffersEarned offers={quote.offers} />}
        {hasDetails && (
          <DetailsCard
            showDate={showDate}
            showAddress={showAddress}
            showNarration={showNarration}
            address={address}
            narration={narration}
            requiredDate={requiredDate}
            onAddress={setAddress}
            onNarration={setNarration}
            onPickDate={openPicker}
            onClearDate={clearDate}
          />
        )}
        {quoteError !== undefined ? (
          <ErrorState error={quoteError} onRetry={retryQuote} />
        ) : (
          showTotals && <Totals quote={quote} quoting={quoting} config={config} />
        )}
      </View>
    ),
    [
      quote,
      quoting,
      quoteError,
      config,
      showOffers,
      showTotals,
      hasDetails,
      showDate,
      showAddress,
      showNarration,
      address,
      narration,
      requiredDate,
      setAddress,
      setNarration,
      openPicker,
      clearDate,
      retryQuote,
    ],
  );

  if (lines.length === 0) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        <EmptyState text={'Your basket is empty.\nFind something on the Order tab.'} icon="basket-outline" />
      </View>
    );
  }

  return (
    <KeyboardForm style={[styles.fill, { backgroundColor: theme.colors.background }]} scrollRef={listRef}>
      <FlatList
        ref={listRef}
        style={styles.fill}
        data={lines}
        renderItem={renderLine}
        keyExtractor={keyOf}
        ListFooterComponent={footerReady ? footer : null}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
      />
      <View
        style={[
          styles.bar,
          { backgroundColor: theme.colors.surfaceContainer, borderColor: theme.colors.outlineVariant },
        ]}
      >
        {belowMinimum && (
          <Text style={[styles.minimum, { color: theme.colors.error }]}>
            {`Minimum order is ${Fmt.money(quote.minOrderAmount)} — add a little more to send this.`}
          </Text>
        )}
        <View style={styles.barRow}>
          {show('totals') && (
            <View style={styles.barTotal}>
              <Text style={[styles.small, muted]}>Total</Text>
              <Text style={styles.barAmount}>{quote ? Fmt.money(quote.netTotal) : '—'}</Text>
            </View>
          )}
          <Button
            mode="contained"
            icon={placing ? undefined : 'send'}
            loading={placing}
            disabled={!canSend}
            onPress={() => void placeOrder()}
            style={styles.send}
            contentStyle={styles.sendContent}
          >
            {placing ? 'Sending…' : 'Place order'}
          </Button>
        </View>
      </View>
      {picking && (
        <DatePickerModal
          locale="en"
          mode="single"
          visible
          date={picking.date}
          validRange={{ startDate: picking.start, endDate: picking.end }}
          onDismiss={() => setPicking(null)}
          onConfirm={({ date }) => {
            setPicking(null);
            if (date) setRequiredDate(date);
          }}
        />
      )}
    </KeyboardForm>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, gap: 8 },
  lineSlot: { marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 },
  lineText: { flex: 1, minWidth: 0 },
  lineName: { fontWeight: '600' },
  lineQty: { minWidth: 26, textAlign: 'center', fontWeight: '600' },
  lineButton: { margin: 0 },
  small: { fontSize: 12 },
  bold: { fontWeight: '700' },
  footer: { gap: 12 },
  block: { marginTop: 0 },
  blockInner: { padding: 14, gap: 10 },
  centre: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowText: { fontSize: 14 },
  rowBold: { fontSize: 17, fontWeight: '700' },
  divider: { marginVertical: 2 },
  inclusive: { fontSize: 11, textAlign: 'right' },
  progress: { height: 2 },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  dateButton: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  bar: {
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 12,
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  minimum: { fontSize: 13 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  barTotal: { flexShrink: 0 },
  barAmount: { fontSize: 19, fontWeight: '700' },
  send: { flex: 1, borderRadius: 12 },
  sendContent: { height: 48 },
});
