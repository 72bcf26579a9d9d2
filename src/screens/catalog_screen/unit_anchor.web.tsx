import type { UomOption } from '../../core/models';
import { type AppTheme, useAppTheme } from '../../theme';
import { type DomStyle, textStyle } from '../../widgets/dom_styles.web';
import { glyphStyles, glyphText } from '../../widgets/quick_controls';
import { TapButton, tapButtonStyle } from '../../widgets/tap_button.web';
import type { Look } from './look';
import { anchorStyles as styles } from './unit_anchor_styles';

function classesOf(look: Look, theme: AppTheme) {
  const up = tapButtonStyle(false, styles.dropDown, look.outlined);
  const down = tapButtonStyle(false, styles.dropDown, look.outlined, look.pressed);
  return {
    button: (pressed: boolean) => (pressed ? down : up),
    code: textStyle(look.font, styles.dropDownText, look.primary),
    chevron: textStyle(...glyphStyles(18, theme.colors.primary)),
  };
}

const _classes = new WeakMap<Look, ReturnType<typeof classesOf>>();

/**
 * The unit chooser's anchor in the browser: the one phones draw, as plain elements with the
 * toolkit's classes (see the browser's product card, which draws one on nearly every row).
 */
export function UnitAnchor({ unit, look, onOpen }: { unit: UomOption; look: Look; onOpen: () => void }) {
  const theme = useAppTheme();
  let k = _classes.get(look);
  if (!k) _classes.set(look, (k = classesOf(look, theme)));
  return (
    <TapButton label={unit.code} onPress={onOpen} look={k.button}>
      <Text look={k.code}>{unit.code}</Text>
      <Text look={k.chevron} hidden>
        {glyphText('chevron-down')}
      </Text>
    </TapButton>
  );
}

function Text({ look, hidden, children }: { look: DomStyle; hidden?: boolean; children: string }) {
  return (
    <div dir="auto" aria-hidden={hidden ? 'true' : undefined} {...look}>
      {children}
    </div>
  );
}
