import { List } from 'react-native-paper';

import { AppConfig } from '../../app_config';
import { SectionHeader } from './section_header';

/** "About": the supplier, the signed-in account and the server the app talks to. */
export function AboutList({ customerCode }: { customerCode: string | undefined }) {
  return (
    <>
      <SectionHeader title="About" />
      <List.Item
        title="Supplier"
        description={AppConfig.appName}
        left={(p) => <List.Icon {...p} icon="storefront-outline" />}
      />
      <List.Item
        title="Your account"
        description={customerCode ?? '—'}
        left={(p) => <List.Icon {...p} icon="card-account-details-outline" />}
      />
      <List.Item
        title="Connected to"
        description={AppConfig.apiBaseUrl}
        left={(p) => <List.Icon {...p} icon="server" />}
      />
    </>
  );
}
