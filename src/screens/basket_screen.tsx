import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ListRenderItem, StyleSheet, View } from 'react-native';

import { useAppScope } from '../app_scope';
import { ApiException, NetworkException } from '../core/api_client';
import type { BasketEntry } from '../core/basket';
import { useListenable } from '../core/listenable';
import { useAppNavigation } from '../navigation/navigation';
import { useAppTheme } from '../theme';
import { space } from '../theme_tokens';
import { EmptyState, ErrorState, errorText, useMounted, useToast } from '../widgets/common';
import { KeyboardForm } from '../widgets/keyboard_form';
import { useToastClearance } from '../widgets/toast';
import { type RepeatTexts, useKeyedSend } from '../widgets/use_keyed_send';
import { BottomBar } from './basket_screen/bottom_bar';
import { DatePicking, datePicking } from './basket_screen/date_picking';
import { DetailsCard } from './basket_screen/details_card';
import { LineCard, lineLookOf } from './basket_screen/line_card';
import { OffersEarned } from './basket_screen/offers_earned';
import { placedOrderId } from './basket_screen/placed_order';
import { RequiredDatePicker } from './basket_screen/required_date_picker';
import { Totals } from './basket_screen/totals';
import { useQuote } from './basket_screen/use_quote';
import { type TextKey, useT } from '../core/i18n/i18n';

const ORDER_SENT: TextKey = 'Order sent. We will let you know once your supplier has reviewed it.';
const ORDER_FAILED: TextKey = 'Could not send the order. Please try again.';
const ORDER_REPEAT: RepeatTexts = {
  checking: 'Checking that your order reached your supplier…',
  unknown: 'Your order may have gone through. Press "Place order" again to check: it will not be sent twice.',
};

/**
 * Defined outside the component so that the list gets the same function at each draw.
 */
const keyOf = (e: BasketEntry) => e.key;
/**
 * Blank text becomes null and other text loses its outer spaces: '   ' gives null, ' Shop 4 '
 * gives 'Shop 4'.
 */
const trimmedOrNull = (t: string) => (t.trim() === '' ? null : t.trim());

/** The Basket tab: lines, the server's pricing of them, the order's details, and sending it. */
// Memoised: the home shell redraws on every basket change, and this tab has nothing to take
// from that redraw.
export const BasketScreen = memo(function BasketScreen() {
  const t = useT();
  const theme = useAppTheme();
  const lineLook = useMemo(() => lineLookOf(theme), [theme]);
  const { api, basket, session } = useAppScope();
  useListenable(session);
  const { showToast } = useToast();
  const isMounted = useMounted();
  const navigation = useAppNavigation();
  const config = session.config;
  const show = (key: string) => config.showOrder(key);

  // The order's details live with the basket, so they outlast this tab and a restart.
  const details = basket.details;
  useListenable(details);
  const { address, narration, requiredDate } = details;
  const setAddress = useCallback((v: string) => details.update({ address: v }), [details]);
  const setNarration = useCallback((v: string) => details.update({ narration: v }), [details]);
  const setRequiredDate = useCallback(
    (v: Date | undefined) => details.update({ requiredDate: v ?? null }),
    [details],
  );

  // Lines follow the basket at once; the pricing after the debounce.
  const [lines, setLines] = useState(() => basket.lines);
  useEffect(() => {
    const onBasket = () => setLines(basket.lines);
    basket.addListener(onBasket);
    return () => basket.removeListener(onBasket);
  }, [basket]);

  // Before the first pricing: fill the address from the retailer's profile.
  const fillAddress = useCallback(() => {
    const me = session.me;
    if (me?.address && details.address === '') setAddress(me.address);
  }, [session, details, setAddress]);
  const {
    quote,
    error: quoteError,
    quoting,
    waiting,
    retry: retryQuote,
  } = useQuote(api, basket, fillAddress);
  const { busy: placing, checking, run } = useKeyedSend();

  // The cards below the lines are drawn a moment after the lines: they start off screen, and
  // their text fields are slow to build.
  const [footerReady, setFooterReady] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setFooterReady(true), 0);
    return () => clearTimeout(t);
  }, []);
  const [picking, setPicking] = useState<DatePicking | null>(null);
  // Toasts ("Undo") stand above "Place order", not over it; an empty basket has no bar.
  const [barHeight, setBarHeight] = useState(0);
  useToastClearance(lines.length === 0 ? 0 : barHeight);
  const listRef = useRef<FlatList<BasketEntry>>(null);

  const placeOrder = () => {
    if (basket.isEmpty) return;
    // Sent with the basket's key, so a repeat (by the app after a lost answer, or a second press)
    // finds the first order rather than making another.
    const send = () =>
      api.placeOrder(
        basket.lines,
        trimmedOrNull(address),
        trimmedOrNull(narration),
        requiredDate,
        basket.orderKey,
      );
    void (async () => {
      try {
        const answer = await run(send, ORDER_REPEAT);
        if (answer === undefined) return;
        const orderId = placedOrderId(answer);
        // Emptying the basket empties its details too; the address stays while the tab is shown.
        const kept = details.address;
        basket.clear();
        if (isMounted()) {
          setAddress(kept);
          showToast(t(ORDER_SENT), {
            action:
              orderId === undefined
                ? undefined
                : { label: t('View'), onPress: () => void navigation.push('OrderDetail', { orderId }) },
          });
        }
        void session.refreshUnread();
      } catch (e) {
        const known = e instanceof ApiException || e instanceof NetworkException;
        showToast(known ? errorText(e) : t(ORDER_FAILED), { error: true });
      }
    })();
  };

  const openPicker = useCallback(() => setPicking(datePicking(new Date(), details.requiredDate)), [details]);
  const closePicker = useCallback(() => setPicking(null), []);

  const showRate = show('lineRate');
  const renderLine = useCallback<ListRenderItem<BasketEntry>>(
    ({ item }) => <LineCard entry={item} showRate={showRate} disabled={placing} look={lineLook} />,
    [showRate, placing, lineLook],
  );

  const showDate = show('requiredDate');
  const showAddress = show('deliveryAddress');
  const showNarration = show('narration');
  const belowMinimum = quote !== undefined && !quote.meetsMinimum;
  const canSend = !placing && !quoting && !belowMinimum && !waiting;

  const showOffers = show('offers');
  const showTotals = show('totals');
  const hasDetails = showDate || showAddress || showNarration;
  const clearDate = useCallback(() => setRequiredDate(undefined), [setRequiredDate]);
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
          // Offline before any price came: the bottom bar says why there are no totals yet.
          showTotals && (quote || !waiting) && <Totals quote={quote} quoting={quoting} config={config} />
        )}
      </View>
    ),
    [
      quote,
      quoting,
      quoteError,
      waiting,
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
        <EmptyState
          text={t('Your basket is empty.\nFind something on the Order tab.')}
          icon="basket-outline"
        />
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
      <View onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}>
        <BottomBar
          quote={quote}
          showTotal={showTotals}
          placing={placing}
          checking={checking}
          waiting={waiting === true}
          canSend={canSend}
          onPlace={placeOrder}
        />
      </View>
      {picking && <RequiredDatePicker picking={picking} onDismiss={closePicker} onPick={setRequiredDate} />}
    </KeyboardForm>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: space[3], gap: space[2] },
  footer: { gap: space[3] },
});
