import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { Button } from '../../widgets/button';
import { useT } from '../../core/i18n/i18n';

/** The attached slip as a thumbnail, with a button that removes it. */
export function SlipPreview({ slip, onRemove }: { slip: string; onRemove: () => void }) {
  const t = useT();
  const theme = useAppTheme();
  const [broken, setBroken] = useState(false);
  const base64 = slip.slice(slip.lastIndexOf(',') + 1);
  return (
    <View style={styles.row}>
      {broken || base64 === '' ? (
        <View style={[styles.thumb, styles.centre, { backgroundColor: theme.colors.surfaceContainerHigh }]}>
          <Icon source="image-broken-variant" size={32} color={theme.colors.outline} />
        </View>
      ) : (
        <Image
          // The slip is always a JPEG data URL: no second copy of its text is made here.
          source={{ uri: slip }}
          // Decoded at the thumbnail's size, not the photo's.
          resizeMethod="resize"
          style={styles.thumb}
          accessibilityLabel={t('Slip photo')}
          onError={() => setBroken(true)}
        />
      )}
      <Text style={styles.grow}>{t('Attached')}</Text>
      <Button mode="text" accessibilityLabel={t('Remove')} onPress={onRemove}>
        {t('Remove')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], padding: space[0.5] },
  centre: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  thumb: { width: 78, height: 78, borderRadius: radius.medium },
});
