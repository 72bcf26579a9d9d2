import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { TEXT_LIMITS } from '../../core/text_limits';
import { radius } from '../../theme_tokens';
import { atMost, LengthCounter } from '../../widgets/limited_field';
import { SectionLabel } from './section_label';
import { useT } from '../../core/i18n/i18n';

/** A free note for the supplier's accounts team. */
export function NoteField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const t = useT();
  return (
    <>
      <SectionLabel text={t('Anything we should know?')} />
      <TextInput
        mode="outlined"
        dense
        multiline
        numberOfLines={2}
        value={value}
        maxLength={TEXT_LIMITS.paymentNote}
        onChangeText={(text) => onChange(atMost(text, TEXT_LIMITS.paymentNote))}
        placeholder={t('Optional note for our accounts team')}
        accessibilityLabel={t('Anything we should know?')}
        outlineStyle={styles.outline}
        style={styles.note}
      />
      <LengthCounter text={value} limit={TEXT_LIMITS.paymentNote} />
    </>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: radius.medium },
  note: { minHeight: 64 },
});
