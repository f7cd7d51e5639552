import { t } from '../../core/i18n';
import { Empty } from '../widgets/Empty';
import { PageHeader } from '../widgets/PageHeader';
import { PageScaffold } from '../widgets/PageScaffold';

/** The page of a location that matches no route, inside the shell like any page. */
export function NotFound() {
  return (
    <PageScaffold header={<PageHeader title={t('app.notFound.title')} back />} testID="not-found">
      <Empty title={t('app.notFound.text')} />
    </PageScaffold>
  );
}
