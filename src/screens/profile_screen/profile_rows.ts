import type { Me } from '../../core/session';

export interface ProfileRow {
  icon: string;
  caption: string;
  value: string;
}

/** The retailer's details as rows: contact and username always, the rest when on file. */
export function profileRows(me: Me): ProfileRow[] {
  const rows: ProfileRow[] = [
    { icon: 'account-outline', caption: 'Contact', value: me.fullName },
    { icon: 'at', caption: 'Username', value: me.username },
  ];
  if (me.mobile !== undefined) rows.push({ icon: 'phone-outline', caption: 'Mobile', value: me.mobile });
  if (me.email !== undefined) rows.push({ icon: 'email-outline', caption: 'Email', value: me.email });
  if (me.address !== undefined)
    rows.push({ icon: 'map-marker-outline', caption: 'Address', value: me.address });
  return rows;
}
