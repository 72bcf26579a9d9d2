import type { UomOption } from '../../core/models';
import { type AppTheme, useAppTheme } from '../../theme';
import { oncePer, pressedLooks, textStyle } from '../../widgets/dom_styles.web';
import { DomText } from '../../widgets/dom_text.web';
import { glyphStyles, glyphText } from '../../widgets/quick_controls';
import { TapButton, tapButtonStyle } from '../../widgets/tap_button.web';
import type { Look } from './look';
import { anchorStyles as styles } from './unit_anchor_styles';

// A look belongs to the theme it was made from.
const classesFor = oncePer((look: Look, theme: AppTheme) => ({
  button: pressedLooks((pressed) =>
    tapButtonStyle(false, styles.dropDown, look.outlined, pressed && look.pressed),
  ),
  code: textStyle(look.font, styles.dropDownText, look.primary),
  chevron: textStyle(...glyphStyles(18, theme.colors.primary)),
}));

/**
 * The unit chooser's anchor in the browser: the one phones draw, as plain elements with the
 * toolkit's classes (see the browser's product card, which draws one on nearly every row).
 */
export function UnitAnchor({ unit, look, onOpen }: { unit: UomOption; look: Look; onOpen: () => void }) {
  const k = classesFor(look, useAppTheme());
  return (
    <TapButton label={unit.code} onPress={onOpen} look={k.button}>
      <DomText look={k.code}>{unit.code}</DomText>
      <DomText look={k.chevron} hidden>
        {glyphText('chevron-down')}
      </DomText>
    </TapButton>
  );
}
