/**
 * The member's notifications, newest first: marked read on the service as they come, the rows
 * that were unread kept highlighted while the page is open, older ones loaded near the end, and
 * the newest again when the unread count rises. A visitor gets the connect prompt and the
 * sign-in code box.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { navigate } from '../../core/nav';
import { usePageOnTop } from '../../core/queries';
import { isKnownKind, type NotificationItem } from '../../core/records/notification';
import { app, useApp } from '../../core/store';
import { CodeBox } from '../../ui/device_code';
import { Stagger } from '../../ui/motion/Stagger';
import { PagedList } from '../../ui/paged_list';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { icons } from '../../ui/theme/icons';
import { Btn } from '../../ui/widgets/Btn';
import { Empty } from '../../ui/widgets/Empty';
import { IconBtn } from '../../ui/widgets/IconBtn';
import { PageHeader } from '../../ui/widgets/PageHeader';
import { PageScaffold } from '../../ui/widgets/PageScaffold';
import { NotificationRow } from './NotificationRow';
import { useNotificationPages } from './notificationPages';

const rowKey = (item: NotificationItem) => item.id;

export function NotificationsPage() {
  const signedIn = useApp((a) => a.signedIn);
  return signedIn ? <SignedIn /> : <SignedOut />;
}

function SignedOut() {
  return (
    <PageScaffold
      header={<PageHeader title={t('notifications.title')} />}
      testID="notifications-signed-out"
    >
      <Empty title={t('notifications.connect.title')} text={t('notifications.connect.text')} />
      <View style={styles.centred}>
        <Btn label={t('notifications.connect.button')} onTap={() => void app.openConnect()} />
      </View>
      <Text style={styles.haveCode}>{t('notifications.settings.haveCode')}</Text>
      <CodeBox />
    </PageScaffold>
  );
}

function SignedIn() {
  const onTop = usePageOnTop();
  const pages = useNotificationPages(onTop);
  // A new stagger for each account's list: its first rows enter again.
  const address = useApp((a) => a.address);
  const [stagger, setStagger] = useState(() => ({ address, s: newStagger() }));
  if (stagger.address !== address) setStagger({ address, s: newStagger() });
  const rows = (pages.items ?? []).filter((i) => isKnownKind(i.kind));
  const header = (
    <PageHeader
      title={t('notifications.title')}
      subtitle={t('notifications.sub')}
      trailing={
        <IconBtn
          icon={icons.settings}
          tooltip={t('notifications.settings.title')}
          onTap={() => navigate('/notifications/settings')}
        />
      }
    />
  );
  return (
    <PageScaffold
      header={header}
      testID="notifications-page"
      body={
        <PagedList
          pages={pages}
          rows={rows}
          rowKey={rowKey}
          renderRow={(item, index) => (
            <>
              {stagger.s.wrap(
                index,
                <NotificationRow item={item} unread={pages.isUnread(item)} />,
                item.id,
              )}
            </>
          )}
          empty={{ title: t('notifications.empty.title'), text: t('notifications.empty.text') }}
          failedTitle={t('notifications.unavailable')}
          onRefresh={pages.reload}
          testID="notifications-list"
        />
      }
    />
  );
}

const newStagger = () => new Stagger(40, 300, { x: 0, y: 10 });

const styles = StyleSheet.create({
  centred: { flexDirection: 'row', justifyContent: 'center', paddingBottom: 16 },
  haveCode: {
    ...font('body'),
    fontSize: 14,
    color: colors.softText,
    textAlign: 'center',
    paddingHorizontal: 24,
    paddingTop: 8,
    paddingBottom: 8,
  },
});
