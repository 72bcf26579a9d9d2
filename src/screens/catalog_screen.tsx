import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '../app_scope';
import type { RetailApi } from '../core/retail_api';
import { catalogLine } from '../core/basket';
import { Fmt } from '../core/format';
import { useListenable } from '../core/listenable';
import { Catalog } from '../core/catalog';
import type { CatalogItem, UomOption } from '../core/models';
import { localized } from '../core/preferences';
import { useAppTheme } from '../theme';
import { EmptyState, useMounted, useToast } from '../widgets/common';
import { AsyncView, useReloadable } from '../widgets/async_view';
import { useAfterPaint } from '../widgets/use_after_paint';
import { type CatalogSort, shownRows, usePreparedOrders } from './catalog_screen/catalog_rules';
import { CategoryChips } from './catalog_screen/category_chips';
import { lookOf } from './catalog_screen/look';
import { ProductCard } from './catalog_screen/product_card';
import { ProductList } from './catalog_screen/product_list';
import { SearchField } from './catalog_screen/search_field';
import { SortRow } from './catalog_screen/sort_row';
import { useProductSheet } from './product_sheet';
import { useT } from '../core/i18n/i18n';

const SEARCH_DEBOUNCE_MS = 350;

interface ContentProps {
  catalog: Catalog;
  category: string | null;
  sort: CatalogSort;
  tick: number;
  language: string;
  onCategory: (c: string | null) => void;
  onSort: (s: CatalogSort) => void;
  onOpen: (item: CatalogItem) => void;
  onAdd: (item: CatalogItem, unit: UomOption, quantity: number) => void;
}

/** Chips, sort row and list for one answer; the chips and each order are made once per answer. */
const CatalogContent = memo(function CatalogContent(p: ContentProps) {
  const t = useT();
  const theme = useAppTheme();
  const look = useMemo(() => lookOf(theme), [theme]);
  const { catalog } = p;
  const ordered = usePreparedOrders(catalog);
  // A chip or sort tap shows its choice at once; the new list follows in the next frames.
  const category = useAfterPaint(p.category);
  const sort = useAfterPaint(p.sort);
  // Drawn again once the catalogue's order by name is worked out, should it have shown only the
  // first products of it.
  const shown = useMemo(
    () => shownRows(catalog, category, sort, ordered),
    [catalog, category, sort, ordered],
  );
  const { tick, language, onOpen, onAdd } = p;
  const renderCard = useCallback(
    (item: CatalogItem) => (
      <ProductCard item={item} tick={tick} language={language} look={look} onOpen={onOpen} onAdd={onAdd} />
    ),
    [tick, language, look, onOpen, onAdd],
  );

  return (
    <View style={styles.fill}>
      {catalog.categories.length > 0 && (
        <CategoryChips categories={catalog.categories} selected={p.category} onCategory={p.onCategory} />
      )}
      <SortRow count={shown.count} sort={p.sort} onSort={p.onSort} look={look} />
      {shown.length === 0 ? (
        <EmptyState text={t('Nothing in this category')} icon="filter-off-outline" />
      ) : (
        <ProductList
          // A new filter or order starts at the top: a fresh list, rather than scrolling the old
          // one, which would force the browser to lay the new rows out at once.
          key={`${category}\u0000${sort}`}
          rows={shown}
          renderCard={renderCard}
          extraData={tick}
        />
      )}
    </View>
  );
});

/** The Order tab: search the catalogue, narrow it by category, sort it, add from the cards. */
// Memoised: the home shell redraws on every basket change, and this tab has nothing to take
// from that redraw.
export const CatalogScreen = memo(function CatalogScreen() {
  const t = useT();
  const theme = useAppTheme();
  const { api, basket, prefs } = useAppScope();
  useListenable(prefs);
  const { showToast } = useToast();
  const isMounted = useMounted();
  const { showProductSheet, sheet } = useProductSheet();

  const [text, setText] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const [sort, setSort] = useState<CatalogSort>('name');
  const [tick, setTick] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const textRef = useRef('');

  // Reads the text from the ref, so a timer set before a redraw still searches the latest text.
  const fetchList = useCallback(
    async (from: RetailApi) => Catalog.of(await from.products(textRef.current.trim())),
    [],
  );
  // Every load replaces the request, so only the latest answer is shown. A new search starts over
  // rather than keeping the previous list on screen under the new text.
  const { request, reloadWith } = useReloadable(fetchList, api);
  const load = useCallback(() => void reloadWith(fetchList), [reloadWith, fetchList]);

  // A typed search still pending when the tab closes must not load afterwards.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Kept stable across redraws, so that the memoised search box is not drawn again on a tap.
  const onChangeText = useCallback(
    (value: string) => {
      textRef.current = value;
      setText(value);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        load();
      }, SEARCH_DEBOUNCE_MS);
    },
    [load],
  );

  // A search sent at once must not be sent again when the typing pause ends.
  const submit = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    load();
  }, [load]);

  const clear = useCallback(() => {
    textRef.current = '';
    setText('');
    // A search typed just before would only load the cleared list a second time.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    load();
  }, [load]);

  const onOpen = useCallback(
    async (item: CatalogItem) => {
      await showProductSheet(item);
      // Redraw the cards so a line added in the sheet shows on its card.
      if (isMounted()) setTick((t) => t + 1);
    },
    [showProductSheet, isMounted],
  );

  const onAdd = useCallback(
    (item: CatalogItem, unit: UomOption, quantity: number) => {
      const name = localized(prefs, item.name, item.nameBn);
      basket.add(catalogLine(item, unit, quantity, name));
      showToast(t('{qty} × {name} added', { qty: Fmt.qty(quantity), name }));
    },
    [basket, prefs, showToast, t],
  );

  const builder = (catalog: Catalog) => (
    <CatalogContent
      catalog={catalog}
      category={category}
      sort={sort}
      tick={tick}
      language={prefs.language}
      onCategory={setCategory}
      onSort={setSort}
      onOpen={onOpen}
      onAdd={onAdd}
    />
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <SearchField text={text} onChangeText={onChangeText} onSubmit={submit} onClear={clear} />
      <View style={styles.fill}>
        <AsyncView
          request={request}
          builder={builder}
          onRetry={load}
          isEmpty={(catalog) => catalog.length === 0}
          emptyText={text !== '' ? t('Nothing matches "{text}"', { text }) : t('No products available yet')}
          emptyIcon="magnify-remove-outline"
        />
      </View>
      {sheet}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
