/*
 * Draws the shop part of the registration form: a title, then one field for each key in SHOP, with
 * props from the caller's field function.
 */
import { FormField, FormFieldProps } from './form_field';
import { Key } from './registration_form';
import { SectionTitle } from './section_title';
import { useT } from '../../core/i18n/i18n';

/**
 * These follow the order of KEYS, which the spoken error summary also uses.
 */
const SHOP: Key[] = ['shopName', 'contactName', 'mobile', 'email', 'address', 'tradeLicenseNo'];

/** "Your shop": who the shop is and how to reach it. */
export function ShopFields({ field }: { field: (key: Key) => FormFieldProps }) {
  const t = useT();
  return (
    <>
      <SectionTitle title={t('Your shop')} />
      {SHOP.map((key) => (
        <FormField key={key} {...field(key)} />
      ))}
    </>
  );
}
