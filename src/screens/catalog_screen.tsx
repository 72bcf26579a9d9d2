import { memo, useCallback, useDeferredValue, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  FlatList,
  ListRenderItem,
  Pressable,
  Text as RNText,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { Button, Icon, IconButton, Menu, Text } from 'react-native-paper';

import { useAppScope } from '../app_scope';
import { BasketEntry } from '../core/basket';
import { Fmt } from '../core/format';
import { useListenable } from '../core/listenable';
import { type CatalogItem, type UomOption, unitOf } from '../core/models';
import { localized } from '../core/preferences';
import { AppTheme, cardBorderColor, useAppTheme } from '../theme';
import { AsyncView, EmptyState, useMounted, useToast } from '../widgets/common';
import { MenuEntry, MenuItems } from '../widgets/menu_entry';
import { ProductImage } from '../widgets/product_image';
import { selectedChoice } from '../widgets/a11y';
import { CHIP_HIT_SLOP } from '../widgets/choice_chip';
import { Glyph, QuickIconButton } from '../widgets/quick_controls';
import { useProductSheet } from './product_sheet';

type _Sort = 'name' | 'cheapest' | 'dearest';

const SORTS: { key: _Sort; label: string; menu: string }[] = [
  { key: 'name', label: 'Name', menu: 'Name A–Z' },
  { key: 'cheapest', label: 'Cheapest', menu: 'Price: low to high' },
  { key: 'dearest', label: 'Dearest', menu: 'Price: high to low' },
];

const SEARCH_DEBOUNCE_MS = 350;

// Every card has the same height, so the list can place any row without drawing those above it.
const CARD_HEIGHT = 176;
const CARD_GAP = 8;
const ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;

/** The category chips of an answer: trimmed, without blanks and repeats, by character code. */
export function categoriesOf(items: readonly CatalogItem[]): string[] {
  const seen = new Set<string>();
  for (const item of items) {
    const c = item.category?.trim();
    if (c) seen.add(c);
  }
  // The default sort compares UTF-16 code units: case-sensitive, upper case first.
  return [...seen].sort();
}

function sortedList(items: readonly CatalogItem[], category: string | null, sort: _Sort): CatalogItem[] {
  const kept = category === null ? [...items] : items.filter((i) => (i.category?.trim() ?? '') === category);
  if (sort === 'name') {
    const keyed = kept.map((item) => ({ item, key: item.name.toLowerCase() }));
    keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    return keyed.map((k) => k.item);
  }
  const sign = sort === 'cheapest' ? 1 : -1;
  return kept.sort((a, b) => sign * (a.price - b.price));
}

/**
 * The catalogue's own light-weight look, made once per theme. Cards are drawn by the thousand
 * while scrolling, so they use plain views and texts with styles registered here, styled like
 * Paper's, instead of Paper's animated buttons, cards and themed texts.
 */
function lookOf(theme: AppTheme) {
  const c = theme.colors;
  return StyleSheet.create({
    card: {
      flex: 1,
      padding: 12,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: cardBorderColor(theme),
      backgroundColor: c.surfaceContainerLow,
    },
    font: { fontFamily: theme.fonts.default.fontFamily, letterSpacing: 0 },
    outlined: { borderColor: c.outline },
    tonal: { backgroundColor: c.secondaryContainer },
    pressed: { backgroundColor: c.surfaceContainerHighest },
    disabledTonal: { backgroundColor: c.surfaceDisabled },
    onTonal: { color: c.onSecondaryContainer },
    text: { color: c.onSurface },
    muted: { color: c.onSurfaceVariant },
    primary: { color: c.primary },
    error: { color: c.error },
    disabledText: { color: c.onSurfaceDisabled },
    chip: { borderColor: c.outline },
    chipSelected: { backgroundColor: c.secondaryContainer, borderColor: c.secondaryContainer },
  });
}
type Look = ReturnType<typeof lookOf>;

/** Minus, value, plus; minus stops at 1, there is no upper limit. */
function QtyStepper({
  value,
  onChanged,
  look,
}: {
  value: number;
  onChanged: (v: number) => void;
  look: Look;
}) {
  return (
    <View style={styles.stepper}>
      <QuickIconButton
        icon="minus"
        label="Decrease quantity"
        outlined
        disabled={value <= 1}
        onPress={() => onChanged(value - 1)}
      />
      <RNText style={[look.font, styles.stepValue, look.text]}>{Fmt.qty(value)}</RNText>
      <QuickIconButton icon="plus" label="Increase quantity" outlined onPress={() => onChanged(value + 1)} />
    </View>
  );
}

function UnitDropDown({
  units,
  unit,
  onChoose,
  look,
}: {
  units: readonly UomOption[];
  unit: UomOption;
  onChoose: (u: UomOption) => void;
  look: Look;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const anchor = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unit.code}
      onPress={() => setOpen(true)}
      style={({ pressed }) => [styles.dropDown, look.outlined, pressed && look.pressed]}
    >
      <RNText style={[look.font, styles.dropDownText, look.primary]}>{unit.code}</RNText>
      <Glyph name="chevron-down" size={18} color={theme.colors.primary} />
    </Pressable>
  );
  // Mounted only while open: a closed Paper menu moves the focus to its anchor when it mounts,
  // which would scroll the list to every card as it is drawn.
  if (!open) return anchor;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={anchor}>
      <MenuItems>
        {units.map((u) => (
          <MenuEntry
            key={u.id}
            title={u.code}
            icon={u.id === unit.id ? 'check' : undefined}
            checked={u.id === unit.id}
            onPress={() => {
              setOpen(false);
              onChoose(u);
            }}
          />
        ))}
      </MenuItems>
    </Menu>
  );
}

interface CardProps {
  item: CatalogItem;
  /** Changes whenever the list is redrawn, so the card reads the basket again. */
  tick: number;
  language: string;
  look: Look;
  onOpen: (item: CatalogItem) => void;
  onAdd: (item: CatalogItem, unit: UomOption, quantity: number) => void;
}

const ProductCard = memo(function ProductCard({ item, look, onOpen, onAdd }: CardProps) {
  const theme = useAppTheme();
  const { api, basket, prefs } = useAppScope();
  const [uomId, setUomId] = useState(item.uomId);
  const [quantity, setQuantity] = useState(1);
  // Drawn again after an add even when the quantity was already 1, to show the basket's line.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const unit = unitOf(item, uomId);
  const name = localized(prefs, item.name, item.nameBn);
  const inBasket = unit ? basket.entryFor(item.id, unit.id) : undefined;

  const add = () => {
    if (!unit || !(quantity > 0)) return;
    onAdd(item, unit, quantity);
    setQuantity(1);
    redraw();
  };

  let stock = null;
  if (item.stock != null)
    stock =
      item.stock <= 0 ? (
        <RNText style={[look.font, styles.small, look.error]}>Out of stock</RNText>
      ) : (
        <RNText style={[look.font, styles.small, look.muted]}>{`${Fmt.qty(item.stock)} in stock`}</RNText>
      );

  return (
    <View role="group" aria-label={name} style={styles.cardSlot}>
      <View style={look.card}>
        <Pressable accessibilityRole="button" onPress={() => void onOpen(item)} style={styles.upper}>
          <ProductImage api={api} productId={item.id} hasPhoto={item.hasPhoto} size={56} />
          <View style={styles.upperText}>
            <RNText style={[look.font, styles.name, look.text]}>{name}</RNText>
            <RNText style={[look.font, styles.small, look.muted]}>{item.code}</RNText>
            {stock}
          </View>
          <Glyph name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
        </Pressable>

        <View style={styles.priceRow}>
          <RNText style={[look.font, styles.price, look.primary]}>
            {Fmt.money(unit ? unit.price : item.price)}
            {unit && <RNText style={[styles.perUnit, look.muted]}>{` / ${unit.code}`}</RNText>}
          </RNText>
          {unit && item.units.length > 1 && (
            <UnitDropDown units={item.units} unit={unit} onChoose={(u) => setUomId(u.id)} look={look} />
          )}
        </View>

        <View style={styles.actionRow}>
          <QtyStepper value={quantity} onChanged={setQuantity} look={look} />
          {inBasket && (
            <RNText style={[look.font, styles.inBasket, look.primary]}>
              {`${Fmt.qty(inBasket.quantity)} in basket`}
            </RNText>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !unit }}
            disabled={!unit}
            onPress={add}
            style={({ pressed }) => [
              styles.add,
              unit ? look.tonal : look.disabledTonal,
              pressed && look.pressed,
            ]}
          >
            <Glyph
              name="cart-plus"
              size={18}
              color={unit ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceDisabled}
            />
            <RNText style={[look.font, styles.addText, unit ? look.onTonal : look.disabledText]}>Add</RNText>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/** A filter chip; only the two chips whose selection changes are drawn again. */
const CategoryChip = memo(function CategoryChip({
  label,
  value,
  selected,
  onCategory,
  look,
}: {
  label: string;
  value: string | null;
  selected: boolean;
  onCategory: (c: string | null) => void;
  look: Look;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      {...selectedChoice(selected)}
      hitSlop={CHIP_HIT_SLOP}
      onPress={() => onCategory(value)}
      style={({ pressed }) => [
        styles.chip,
        selected ? look.chipSelected : look.chip,
        pressed && look.pressed,
      ]}
    >
      {selected && <Glyph name="check" size={18} color={theme.colors.onSecondaryContainer} />}
      <RNText style={[look.font, styles.chipText, selected ? look.onTonal : look.muted]}>{label}</RNText>
    </Pressable>
  );
});

const CategoryChips = memo(function CategoryChips({
  categories,
  selected,
  onCategory,
  look,
}: {
  categories: readonly string[];
  selected: string | null;
  onCategory: (c: string | null) => void;
  look: Look;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipScroll}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
    >
      <CategoryChip
        label="All"
        value={null}
        selected={selected === null}
        onCategory={onCategory}
        look={look}
      />
      {categories.map((c) => (
        <CategoryChip
          key={c}
          label={c}
          value={c}
          selected={selected === c}
          onCategory={onCategory}
          look={look}
        />
      ))}
    </ScrollView>
  );
});

interface ContentProps {
  items: readonly CatalogItem[];
  category: string | null;
  sort: _Sort;
  tick: number;
  language: string;
  onCategory: (c: string | null) => void;
  onSort: (s: _Sort) => void;
  onOpen: (item: CatalogItem) => void;
  onAdd: (item: CatalogItem, unit: UomOption, quantity: number) => void;
}

const getItemLayout = (_data: ArrayLike<CatalogItem> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});
const keyOf = (item: CatalogItem) => String(item.id);

/** Chips, sort row and list for one answer; derived lists are made once per answer or choice. */
const CatalogContent = memo(function CatalogContent(p: ContentProps) {
  const theme = useAppTheme();
  const look = useMemo(() => lookOf(theme), [theme]);
  const [menuOpen, setMenuOpen] = useState(false);
  const categories = useMemo(() => categoriesOf(p.items), [p.items]);
  // A chip or sort tap shows its choice at once; the new list follows in the next frames.
  const category = useDeferredValue(p.category);
  const sort = useDeferredValue(p.sort);
  const shown = useMemo(() => sortedList(p.items, category, sort), [p.items, category, sort]);
  const sortLabel = SORTS.find((s) => s.key === p.sort)?.label ?? '';
  // The menu is mounted only while open, as with the unit drop-down.
  const sortButton = (
    <Button icon="sort" compact onPress={() => setMenuOpen(true)}>
      {sortLabel}
    </Button>
  );

  const { tick, language, onOpen, onAdd } = p;
  const renderItem = useCallback<ListRenderItem<CatalogItem>>(
    ({ item }) => (
      <ProductCard item={item} tick={tick} language={language} look={look} onOpen={onOpen} onAdd={onAdd} />
    ),
    [tick, language, look, onOpen, onAdd],
  );

  return (
    <View style={styles.fill}>
      {categories.length > 0 && (
        <CategoryChips categories={categories} selected={p.category} onCategory={p.onCategory} look={look} />
      )}
      <View style={styles.sortRow}>
        <Text style={look.muted}>{`${shown.length} product${shown.length === 1 ? '' : 's'}`}</Text>
        {menuOpen ? (
          <Menu visible onDismiss={() => setMenuOpen(false)} anchor={sortButton}>
            <MenuItems>
              {SORTS.map((s) => (
                <MenuEntry
                  key={s.key}
                  title={s.menu}
                  icon={s.key === p.sort ? 'check' : undefined}
                  checked={s.key === p.sort}
                  onPress={() => {
                    setMenuOpen(false);
                    p.onSort(s.key);
                  }}
                />
              ))}
            </MenuItems>
          </Menu>
        ) : (
          sortButton
        )}
      </View>
      {shown.length === 0 ? (
        <EmptyState text="Nothing in this category" icon="filter-off-outline" />
      ) : (
        <FlatList
          // A new filter or order starts at the top: a fresh list, rather than scrolling the old
          // one, which would force the browser to lay the new rows out at once.
          key={`${category}\u0000${sort}`}
          data={shown}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={getItemLayout}
          extraData={tick}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
});

/** The Order tab: search the catalogue, narrow it by category, sort it, add from the cards. */
// Memoised: the home shell redraws on every basket change, and this tab has nothing to take
// from that redraw.
export const CatalogScreen = memo(function CatalogScreen() {
  const theme = useAppTheme();
  const { api, basket, prefs } = useAppScope();
  useListenable(prefs);
  const { showToast } = useToast();
  const isMounted = useMounted();
  const { showProductSheet, sheet } = useProductSheet();

  const [text, setText] = useState('');
  const [request, setRequest] = useState<Promise<CatalogItem[]>>();
  const [category, setCategory] = useState<string | null>(null);
  const [sort, setSort] = useState<_Sort>('name');
  const [tick, setTick] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const textRef = useRef('');

  const load = useCallback(() => {
    if (!isMounted()) return;
    const r = api.products(textRef.current.trim());
    // AsyncView reports the failure; a request replaced before it is shown must not go unhandled.
    r.catch(() => undefined);
    setRequest(r);
  }, [api, isMounted]);

  // The first load waits for the first frame.
  useEffect(() => {
    const first = setTimeout(load, 0);
    return () => {
      clearTimeout(first);
      if (timer.current) clearTimeout(timer.current);
    };
  }, [load]);

  const onChangeText = (value: string) => {
    textRef.current = value;
    setText(value);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      load();
    }, SEARCH_DEBOUNCE_MS);
  };

  // A search sent at once must not be sent again when the typing pause ends.
  const submit = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    load();
  };

  const clear = () => {
    textRef.current = '';
    setText('');
    // A search typed just before would only load the cleared list a second time.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    load();
  };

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
      basket.add(
        new BasketEntry({
          productId: item.id,
          uomId: unit.id,
          quantity,
          productName: name,
          uomCode: unit.code,
          price: unit.price,
          hasPhoto: item.hasPhoto,
        }),
      );
      showToast(`${Fmt.qty(quantity)} × ${name} added`);
    },
    [basket, prefs, showToast],
  );

  const builder = (items: CatalogItem[]) => (
    <CatalogContent
      items={items}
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
      <View style={[styles.search, { backgroundColor: theme.colors.surfaceContainerHigh }]}>
        <Icon source="magnify" size={22} color={theme.colors.onSurfaceVariant} />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={submit}
          placeholder="Search products"
          placeholderTextColor={theme.colors.onSurfaceVariant}
          accessibilityLabel="Search products"
          returnKeyType="search"
          inputMode="search"
          autoCorrect={false}
          numberOfLines={1}
          style={[styles.searchInput, { color: theme.colors.onSurface }]}
        />
        {text !== '' && (
          <IconButton
            icon="close"
            size={20}
            accessibilityLabel="Clear search"
            onPress={clear}
            style={styles.clear}
          />
        )}
      </View>
      <View style={styles.fill}>
        <AsyncView
          request={request}
          builder={builder}
          onRetry={load}
          isEmpty={(items) => items.length === 0}
          emptyText={text !== '' ? `Nothing matches "${text}"` : 'No products available yet'}
          emptyIcon="magnify-remove-outline"
        />
      </View>
      {sheet}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 10,
    marginBottom: 4,
    paddingLeft: 14,
    borderRadius: 28,
    minHeight: 48,
    gap: 8,
  },
  searchInput: { flex: 1, fontSize: 16, paddingVertical: 12, minWidth: 0 },
  clear: { margin: 0, marginRight: 4 },
  chipScroll: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: 12, paddingVertical: 6, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
  },
  chipText: { fontSize: 14, fontWeight: '500' },
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
  },
  list: { paddingHorizontal: 12, paddingBottom: 16 },
  cardSlot: { height: ROW_HEIGHT, paddingBottom: CARD_GAP },
  upper: { flexDirection: 'row', alignItems: 'center', gap: 12, height: 56 },
  upperText: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '600' },
  small: { fontSize: 12, marginTop: 2 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 40,
    marginTop: 6,
  },
  price: { fontSize: 16, fontWeight: '700' },
  perUnit: { fontSize: 14, fontWeight: '400' },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 36,
    paddingLeft: 12,
    paddingRight: 8,
    borderRadius: 10,
    borderWidth: 1,
  },
  dropDownText: { fontSize: 14, fontWeight: '600' },
  actionRow: { flexDirection: 'row', alignItems: 'center', height: 44, gap: 8 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepValue: { minWidth: 30, textAlign: 'center', fontSize: 15, fontWeight: '600' },
  inBasket: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
  add: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
  },
  addText: { fontSize: 14, fontWeight: '600' },
});
