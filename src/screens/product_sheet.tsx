import { ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';

import { useAppScope } from '../app_scope';
import { BasketEntry } from '../core/basket';
import { Fmt } from '../core/format';
import { useListenable } from '../core/listenable';
import { type CatalogItem, type UomOption, unitOf } from '../core/models';
import { localized } from '../core/preferences';
import { useAppTheme } from '../theme';
import { StatusChip, useToast } from '../widgets/common';
import { fieldIcon, checkedRadio } from '../widgets/a11y';
import { Field } from '../widgets/fields';
import { KeyboardForm } from '../widgets/keyboard_form';
import { ProductImage } from '../widgets/product_image';

function unitLabel(u: UomOption): string {
  return u.name !== '' ? `${u.name} (${u.code})` : u.code;
}

/**
 * The part of the sheet hidden by the on-screen keyboard in a browser that only shrinks its visual
 * viewport. On the phones `KeyboardForm` lifts the whole sheet instead.
 */
function useWebKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const update = () => setInset(Math.max(0, window.innerHeight - (vv.height + vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** Minus, value, plus; minus stops at 1, there is no upper limit. */
function SheetStepper({ value, onChanged }: { value: number; onChanged: (v: number) => void }) {
  return (
    <View style={styles.stepper}>
      <IconButton
        icon="minus"
        mode="outlined"
        size={18}
        disabled={value <= 1}
        accessibilityLabel="Decrease quantity"
        onPress={() => onChanged(value - 1)}
      />
      <Text variant="titleMedium" style={styles.stepValue}>
        {Fmt.qty(value)}
      </Text>
      <IconButton
        icon="plus"
        mode="outlined"
        size={18}
        accessibilityLabel="Increase quantity"
        onPress={() => onChanged(value + 1)}
      />
    </View>
  );
}

function ProductSheet({ item, onClose }: { item: CatalogItem; onClose: () => void }) {
  const theme = useAppTheme();
  const { api, basket, prefs } = useAppScope();
  useListenable(prefs);
  const { showToast } = useToast();
  const [uomId, setUomId] = useState<number | undefined>(item.uomId);
  const [quantity, setQuantity] = useState(1);
  const [note, setNote] = useState('');
  const inset = useWebKeyboardInset();
  const scrollRef = useRef<ScrollView>(null);

  const unit = unitOf(item, uomId);
  const name = localized(prefs, item.name, item.nameBn);
  const inBasket = unit ? basket.entryFor(item.id, unit.id) : undefined;
  const value = unit ? unit.price * quantity : 0;

  // Dragging the handle down far enough closes the sheet, as on the platforms' own sheets.
  const [drag] = useState(() => new Animated.Value(0));
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > 80 || g.vy > 1) onClose();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
        },
      }),
    [drag, onClose],
  );

  const add = () => {
    if (!unit || !(quantity > 0)) return;
    const trimmed = note.trim();
    basket.add(
      new BasketEntry({
        productId: item.id,
        uomId: unit.id,
        quantity,
        productName: name,
        uomCode: unit.code,
        price: unit.price,
        hasPhoto: item.hasPhoto,
        note: trimmed === '' ? undefined : trimmed,
      }),
    );
    showToast(`${Fmt.qty(quantity)} × ${name} added`);
    onClose();
  };

  return (
    <KeyboardForm style={styles.window} scrollRef={scrollRef}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onPress={onClose}
        accessible={false}
      />
      <Animated.View
        accessibilityViewIsModal
        testID="product-sheet"
        style={[
          styles.sheet,
          { backgroundColor: theme.colors.surfaceContainerLow, transform: [{ translateY: drag }] },
        ]}
      >
        <View {...pan.panHandlers} style={styles.handleArea}>
          <View style={[styles.handle, { backgroundColor: theme.colors.outlineVariant }]} />
        </View>
        <ScrollView
          ref={scrollRef}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: inset + 20 }]}
        >
          <View style={styles.header}>
            <ProductImage api={api} productId={item.id} hasPhoto={item.hasPhoto} size={96} />
            <View style={styles.headerText}>
              <Text variant="titleMedium" style={styles.bold}>
                {name}
              </Text>
              <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {item.code}
              </Text>
              {item.category != null && item.category !== '' && (
                <StatusChip label={item.category} tone="neutral" />
              )}
            </View>
          </View>

          {item.stock != null && (
            <View style={styles.stockLine}>
              <Icon source="warehouse" size={18} color={theme.colors.onSurfaceVariant} />
              {item.stock <= 0 ? (
                <Text style={{ color: theme.colors.error }}>Out of stock</Text>
              ) : (
                <Text>{`${Fmt.qty(item.stock)} ${item.uomCode ?? ''} on the shelf`}</Text>
              )}
            </View>
          )}

          <Text variant="labelLarge" style={styles.caption}>
            Units
          </Text>
          <View accessibilityRole="radiogroup" style={styles.units}>
            {item.units.map((u) => {
              const selected = unit?.id === u.id;
              const label = unitLabel(u);
              return (
                <Pressable
                  key={u.id}
                  accessibilityRole="radio"
                  {...checkedRadio(selected)}
                  accessibilityLabel={label}
                  onPress={() => setUomId(u.id)}
                  style={[
                    styles.unitRow,
                    { borderColor: theme.colors.outlineVariant },
                    selected && {
                      backgroundColor: theme.colors.secondaryContainer,
                      borderColor: theme.colors.secondaryContainer,
                    },
                  ]}
                >
                  <Icon
                    source={selected ? 'radiobox-marked' : 'radiobox-blank'}
                    size={22}
                    color={selected ? theme.colors.primary : theme.colors.onSurfaceVariant}
                  />
                  <Text style={styles.unitLabel}>{label}</Text>
                  <Text style={styles.bold}>{Fmt.money(u.price)}</Text>
                </Pressable>
              );
            })}
          </View>

          <Field
            label="Note for this line (optional)"
            placeholder="e.g. the blue ones"
            value={note}
            onChangeText={setNote}
            left={fieldIcon('note-edit-outline')}
            returnKeyType="done"
            style={styles.note}
          />

          <View style={styles.actions}>
            <SheetStepper value={quantity} onChanged={setQuantity} />
            <Button
              mode="contained"
              icon="cart-plus"
              disabled={!unit}
              onPress={add}
              style={styles.addButton}
              contentStyle={styles.addContent}
            >
              {`Add · ${Fmt.money(value)}`}
            </Button>
          </View>

          {inBasket && (
            <Text style={[styles.inBasket, { color: theme.colors.primary }]}>
              {`${Fmt.qty(inBasket.quantity)} already in your basket`}
            </Text>
          )}
        </ScrollView>
      </Animated.View>
    </KeyboardForm>
  );
}

/**
 * The product sheet for one catalogue owner: `showProductSheet(item)` opens it and resolves when
 * it closes; `sheet` must be rendered by the owner. Each opening starts afresh.
 */
export function useProductSheet(): {
  showProductSheet: (item: CatalogItem) => Promise<void>;
  sheet: ReactNode;
} {
  type Open = { item: CatalogItem; done: () => void; n: number };
  const [open, setOpen] = useState<Open | null>(null);
  // The one waiting caller, settled exactly once however the sheet closes.
  const current = useRef<Open | null>(null);
  const opened = useRef(0);

  const close = useCallback(() => {
    const was = current.current;
    if (!was) return;
    current.current = null;
    setOpen(null);
    was.done();
  }, []);

  // A sheet left open when its owner goes away still lets its caller go on.
  useEffect(() => () => current.current?.done(), []);

  const showProductSheet = useCallback(
    (item: CatalogItem) =>
      new Promise<void>((resolve) => {
        current.current?.done();
        const next = { item, done: resolve, n: ++opened.current };
        current.current = next;
        setOpen(next);
      }),
    [],
  );

  const sheet = (
    <Modal
      visible={open !== null}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={close}
    >
      {open && <ProductSheet key={open.n} item={open.item} onClose={close} />}
    </Modal>
  );
  return { showProductSheet, sheet };
}

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '90%',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  handleArea: { alignItems: 'center', paddingVertical: 12 },
  handle: { width: 32, height: 4, borderRadius: 2 },
  content: { paddingHorizontal: 20, gap: 12 },
  header: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  headerText: { flex: 1, gap: 4 },
  bold: { fontWeight: '700' },
  stockLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caption: { marginTop: 4 },
  units: { gap: 6 },
  unitRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  unitLabel: { flex: 1 },
  note: { marginTop: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepValue: { minWidth: 32, textAlign: 'center' },
  addButton: { flex: 1, borderRadius: 12 },
  addContent: { height: 48 },
  inBasket: { fontWeight: '600' },
});
