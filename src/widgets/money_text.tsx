import { Fmt } from '../core/format';
import { FitText, FitTextProps } from './fit_text';

/**
 * An amount standing on its own (a price, a total, a balance). The figure never breaks across
 * lines ("45,463.6" over "1"): when it is wider than its room, with the largest font on a narrow
 * phone, it shrinks instead. Amounts inside sentences need nothing: the figure has no break
 * opportunities, so the sentence wraps around it whole.
 */
export function MoneyText({
  value,
  align = 'start',
  ...rest
}: Omit<FitTextProps, 'children'> & { value: number | null | undefined }) {
  return (
    <FitText align={align} {...rest}>
      {Fmt.money(value)}
    </FitText>
  );
}
