import { useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppScope } from '../../app_scope';
import { catalogLine } from '../../core/basket';
import { Fmt } from '../../core/format';
import { useListenable } from '../../core/listenable';
import { type CatalogItem, unitOf } from '../../core/models';
import { localized } from '../../core/preferences';
import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { fieldIcon } from '../../widgets/a11y';
import { Button } from '../../widgets/button';
import { useToast } from '../../widgets/common';
import { TEXT_LIMITS } from '../../core/text_limits';
import { KeyboardForm } from '../../widgets/keyboard_form';
import { SheetHeader } from './sheet_header';
import { SheetStepper } from './sheet_stepper';
import { UnitChoice } from './unit_choice';
import { useDragToClose } from './use_drag_to_close';
import { useWebKeyboardInset } from './use_web_keyboard_inset';
import { useT } from '../../core/i18n/i18n';
import { LimitedField } from '../../widgets/limited_field';

/** One product's sheet: choose a unit and a quantity, add a note, and add the line to the basket. */
export function ProductSheetView({ item, onClose }: { item: CatalogItem; onClose: () => void }) {
  const t = useT();
  const theme = useAppTheme();
  const { basket, prefs } = useAppScope();
  useListenable(prefs);
  const { showToast } = useToast();
  const [uomId, setUomId] = useState<number | undefined>(item.uomId);
  const [quantity, setQuantity] = useState(1);
  const [note, setNote] = useState('');
  const inset = useWebKeyboardInset();
  const scrollRef = useRef<ScrollView>(null);
  const { drag, pan } = useDragToClose(onClose);

  const unit = unitOf(item, uomId);
  const name = localized(prefs, item.name, item.nameBn);
  const inBasket = unit ? basket.entryFor(item.id, unit.id) : undefined;
  const value = unit ? unit.price * quantity : 0;

  const add = () => {
    if (!unit || !(quantity > 0)) return;
    basket.add(catalogLine(item, unit, quantity, name, note));
    showToast(t('{qty} × {name} added', { qty: Fmt.qty(quantity), name }));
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
          contentContainerStyle={[styles.content, { paddingBottom: inset + space[5] }]}
        >
          <SheetHeader item={item} name={name} />

          <Text variant="labelLarge" style={styles.caption}>
            {t('Units')}
          </Text>
          <UnitChoice units={item.units} selectedId={unit?.id} onSelect={setUomId} />

          <LimitedField
            label={t('Note for this line (optional)')}
            limit={TEXT_LIMITS.lineNote}
            placeholder={t('e.g. the blue ones')}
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
              {t('{qty} already in your basket', { qty: Fmt.qty(inBasket.quantity) })}
            </Text>
          )}
        </ScrollView>
      </Animated.View>
    </KeyboardForm>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '90%',
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  handleArea: { alignItems: 'center', paddingVertical: space[3] },
  handle: { width: 32, height: 4, borderRadius: radius.bar },
  content: { paddingHorizontal: space[5], gap: space[3] },
  caption: { marginTop: space[1] },
  note: { marginTop: space[1] },
  actions: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  addButton: { flex: 1, borderRadius: radius.medium },
  addContent: { height: 48 },
  inBasket: { fontWeight: '600' },
});
