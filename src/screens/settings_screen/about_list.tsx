import { List } from 'react-native-paper';

import { AppConfig } from '../../app_config';
import { SectionHeader } from './section_header';
import { useT } from '../../core/i18n/i18n';

/** "About": the supplier, the signed-in account and the server the app talks to. */
export function AboutList({ customerCode }: { customerCode: string | undefined }) {
  const t = useT();
  return (
    <>
      <SectionHeader title={t('About')} />
      <List.Item
        title={t('Supplier')}
        description={AppConfig.appName}
        left={(p) => <List.Icon {...p} icon="storefront-outline" />}
      />
      <List.Item
        title={t('Your account')}
        description={customerCode ?? '—'}
        left={(p) => <List.Icon {...p} icon="card-account-details-outline" />}
      />
      <List.Item
        title={t('Connected to')}
        description={AppConfig.apiBaseUrl}
        left={(p) => <List.Icon {...p} icon="server" />}
      />
    </>
  );
}
