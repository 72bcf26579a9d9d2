import { StyleSheet, View } from 'react-native';

import type { SlipSource } from '../../platform/image_picker';
import { space } from '../../theme_tokens';
import { Button } from '../../widgets/button';
import { SectionLabel } from './section_label';
import { SlipPreview } from './slip_preview';
import { type TextKey, useT } from '../../core/i18n/i18n';

const SOURCES: readonly { source: SlipSource; label: TextKey; icon: string }[] = [
  { source: 'camera', label: 'Camera', icon: 'camera-outline' },
  { source: 'gallery', label: 'Gallery', icon: 'image-outline' },
];

/** A photograph of the slip: taken or picked, then shown with a way to remove it. */
export function SlipField({
  slip,
  onPick,
  onRemove,
}: {
  slip: string | undefined;
  onPick: (source: SlipSource) => void;
  onRemove: () => void;
}) {
  const t = useT();
  return (
    <>
      <SectionLabel text={t('Photograph of the slip')} />
      {slip === undefined ? (
        <View style={styles.row}>
          {SOURCES.map(({ source, label, icon }) => (
            <Button
              key={source}
              mode="outlined"
              icon={icon}
              accessibilityLabel={t(label)}
              style={styles.grow}
              onPress={() => onPick(source)}
            >
              {t(label)}
            </Button>
          ))}
        </View>
      ) : (
        <SlipPreview slip={slip} onRemove={onRemove} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space[2.5] },
  grow: { flex: 1 },
});
