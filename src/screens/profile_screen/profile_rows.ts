import type { Me } from '../../core/session';
import { t } from '../../core/i18n/i18n';

export interface ProfileRow {
  icon: string;
  caption: string;
  value: string;
}

/** The retailer's details as rows: contact and username always, the rest when on file. */
export function profileRows(me: Me): ProfileRow[] {
  const rows: ProfileRow[] = [
    { icon: 'account-outline', caption: t('Contact'), value: me.fullName },
    { icon: 'at', caption: t('Username'), value: me.username },
  ];
  if (me.mobile !== undefined) rows.push({ icon: 'phone-outline', caption: t('Mobile'), value: me.mobile });
  if (me.email !== undefined) rows.push({ icon: 'email-outline', caption: t('Email'), value: me.email });
  if (me.address !== undefined)
    rows.push({ icon: 'map-marker-outline', caption: t('Address'), value: me.address });
  return rows;
}
