import { RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { NetworkException } from '../../core/api_client';
import type { Basket } from '../../core/basket';
import { onlineState } from '../../core/online';
import type { Quote } from '../../core/models';
import type { RetailApi } from '../../core/retail_api';
import { useMounted } from '../../widgets/common';

/** How long the basket must rest before it is priced again: quick taps cost one quote. */
export const REQUOTE_DEBOUNCE_MS = 250;

export interface QuoteState {
  /** The latest pricing of the basket; none before the first answer or once it is emptied. */
  quote?: Quote;
  /** Why the latest pricing failed; cleared when the next one starts. */
  error?: unknown;
  /** True while a pricing is under way. */
  quoting: boolean;
  /**
   * True while the phone is offline and the lines have not been priced since they last changed:
   * the pricing waits for the connection, and nothing may be sent on an old price meanwhile.
   */
  waiting?: boolean;
}

const NOTHING: QuoteState = { quoting: false };

type Timer = ReturnType<typeof setTimeout>;

function stopTimer(timer: RefObject<Timer | null>) {
  if (timer.current) clearTimeout(timer.current);
  timer.current = null;
}

/**
 * The server's pricing of `basket`, with what was typed for the order: asked after the first frame
 * (once `beforeFirst` has run) and again `REQUOTE_DEBOUNCE_MS` after the last change of the lines.
 * Only the latest answer counts; an emptied basket forgets the pricing at once. `retry` asks now.
 */
export function useQuote(
  api: RetailApi,
  basket: Basket,
  beforeFirst?: () => void,
): QuoteState & { retry: () => void } {
  const isMounted = useMounted();
  const [state, setState] = useState<QuoteState>(NOTHING);
  const timer = useRef<Timer | null>(null);
  // Each pricing's number; an answer whose number is no longer the latest is stale.
  const latest = useRef(0);
  const first = useRef(beforeFirst);
  first.current = beforeFirst;

  /** Forgets the pricing and makes every pending answer stale. */
  const drop = useCallback(() => {
    latest.current++;
    setState(NOTHING);
  }, []);

  const requote = useCallback(async () => {
    if (!isMounted()) return;
    stopTimer(timer);
    if (basket.isEmpty) {
      drop();
      return;
    }
    const n = ++latest.current;
    if (!onlineState.online) {
      // Priced when the connection is back (below); the lines stay editable meanwhile.
      setState((s) => ({ quote: s.quote, quoting: false, waiting: true }));
      return;
    }
    setState((s) => ({ quote: s.quote, quoting: true, waiting: s.waiting }));
    const f = basket.details;
    try {
      const quote = await api.quote(basket.lines, f.address.trim(), f.narration.trim(), f.requiredDate);
      if (isMounted() && n === latest.current) setState({ quote, quoting: false });
    } catch (error) {
      if (!isMounted() || n !== latest.current) return;
      // Lost the connection on the way: wait for it rather than show an error.
      if (error instanceof NetworkException && !onlineState.online) {
        setState((s) => ({ quote: s.quote, quoting: false, waiting: true }));
      } else {
        setState((s) => ({ quote: s.quote, error, quoting: false, waiting: s.waiting }));
      }
    }
  }, [api, basket, drop, isMounted]);

  useEffect(() => {
    const onBasket = () => {
      stopTimer(timer);
      // An emptied basket has nothing to price: no old totals may come back with the next line.
      if (basket.isEmpty) drop();
      timer.current = setTimeout(() => void requote(), REQUOTE_DEBOUNCE_MS);
    };
    basket.addListener(onBasket);
    const firstFrame = setTimeout(() => {
      first.current?.();
      void requote();
    }, 0);
    return () => {
      basket.removeListener(onBasket);
      clearTimeout(firstFrame);
      stopTimer(timer);
    };
  }, [basket, requote, drop]);

  // Back online: a pricing that waited is asked for at once; going offline stops sending.
  useEffect(() => {
    const onLine = () => {
      if (!onlineState.online) setState((s) => (s.waiting ? s : { ...s, waiting: true }));
      else void requote();
    };
    onlineState.addListener(onLine);
    return () => onlineState.removeListener(onLine);
  }, [requote]);

  const retry = useCallback(() => void requote(), [requote]);
  return { ...state, retry };
}
