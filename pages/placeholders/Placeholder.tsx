import type { ReactNode } from 'react';

import { t } from '../../core/i18n';
import { Empty } from '../../ui/widgets/Empty';
import { PageHeader } from '../../ui/widgets/PageHeader';
import { PageScaffold } from '../../ui/widgets/PageScaffold';

export interface PlaceholderProps {
  /** The route's name, for the test id. */
  name: string;
  /** Translation key of the page title. */
  title: string;
  /** A parameter the page was opened with (shown as the subtitle). */
  detail?: string | null;
  back?: boolean;
  /** Drawn between the header and the page's note (e.g. the programme's section tabs). */
  above?: ReactNode;
}

/** A page whose screen family is not built yet: its title, inside the shell like any page. */
export function Placeholder({
  name,
  title,
  detail = null,
  back = false,
  above = null,
}: PlaceholderProps) {
  return (
    <PageScaffold
      header={<PageHeader title={t(title)} subtitle={detail} back={back} />}
      testID={`page-${name}`}
    >
      {above}
      <Empty title={t('app.placeholder.soon')} />
    </PageScaffold>
  );
}
