import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { fieldIcon } from '../../widgets/a11y';
import { DangerButton } from '../../widgets/danger_button';
import { WideButton } from '../../widgets/fields';
import { TEXT_LIMITS } from '../../core/text_limits';
import { LimitedField } from '../../widgets/limited_field';
import { useT } from '../../core/i18n/i18n';

/** The retailer's answer: a note for the supplier, "all arrived" (or "what arrived") and, if allowed, a problem. */
export function AnswerBox({
  remarks,
  onRemarks,
  short,
  canDispute,
  busy,
  onConfirm,
  onDispute,
}: {
  remarks: string;
  onRemarks: (text: string) => void;
  /** A count falls short: confirming answers for part of the delivery. */
  short: boolean;
  canDispute: boolean;
  busy: boolean;
  onConfirm: () => void;
  onDispute: () => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <View style={styles.answer}>
      <LimitedField
        label={t('Anything to tell your supplier?')}
        limit={TEXT_LIMITS.deliveryRemarks}
        placeholder={t('Only needed if something is wrong')}
        value={remarks}
        onChangeText={onRemarks}
        multiline
        numberOfLines={3}
        left={fieldIcon('note-text-outline')}
      />
      <WideButton
        icon="check-circle-outline"
        accessibilityLabel={short ? t('Confirm what arrived') : t('Everything arrived')}
        loading={busy}
        disabled={busy}
        onPress={onConfirm}
      >
        {short ? t('Confirm what arrived') : t('Everything arrived')}
      </WideButton>
      {canDispute && (
        <DangerButton
          icon="alert-outline"
          label={t('Report a problem')}
          disabled={busy}
          onPress={onDispute}
        />
      )}
      <Text style={[styles.footnote, { color: theme.colors.onSurfaceVariant }]}>
        {t(
          'Confirming does not change your bill. If something is short or damaged, your supplier will raise a credit note once they have looked into it.',
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  answer: { gap: space[3], marginTop: space[1] },
  footnote: { fontSize: 12, textAlign: 'center' },
});
