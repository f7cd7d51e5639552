/**
 * The page an invite link opens ("/messages/join/:code"): the group's title, member count and a
 * strip of its members' faces, then one way on: the warning for a banned member, connecting for
 * a visitor, opening the group for a member, or joining it. A code that is not of an invite's
 * form is no link and nothing is asked; a link the service does not know is gone, while a
 * failure to reach the service says so and offers to try again.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { errorText, post } from '../../core/api';
import { t } from '../../core/i18n';
import { navigate } from '../../core/nav';
import { _int, _maps } from '../../core/records/chat';
import { isMap, mapOf, textOf, type JsonMap } from '../../core/records/read';
import { app, useApp } from '../../core/store';
import { Avatar } from '../../ui/identity/Avatar';
import { _GroupAvatar, _Panel, isInviteCode } from '../../ui/messages';
import { STRIP_DISC, STRIP_MAX, STRIP_STEP, stripWidth } from '../../ui/messages/invite';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import {
  Btn,
  BtnKind,
  Empty,
  Fetch,
  Loading,
  Muted,
  Note,
  PageHeader,
  type Loader,
  FailedLoad,
} from '../../ui/widgets';
import { useShown } from '../../ui/widgets/useShown';

/** The invite's path, or null for a code that is not of an invite's form. */
export function joinPath(code: string): string | null {
  return isInviteCode(code) ? '/messages/join/' + encodeURIComponent(code) : null;
}

/** The answers that mean the link does not exist; any other failure may pass. */
const GONE = new Set([400, 404, 410]);

export function JoinGroupPage({ code }: { code: string }) {
  const path = joinPath(code);
  return (
    <View style={{ flex: 1 }} testID="page-join">
      <PageHeader title={t('messages.join.title')} back />
      {path === null ? (
        <Empty title={t('messages.join.gone')} testID="join-gone" />
      ) : (
        <Fetch path={path}>{(loader) => <JoinBody loader={loader} path={path} />}</Fetch>
      )}
    </View>
  );
}

function JoinBody({ loader, path }: { loader: Loader; path: string }) {
  const data = mapOf(loader.data);
  if (data === null) {
    if (loader.error !== null) {
      const status = loader.errorStatus;
      if (status !== null && GONE.has(status)) {
        return <Empty title={t('messages.join.gone')} text={loader.error} testID="join-gone" />;
      }
      return (
        <FailedLoad
          title={t('messages.join.failed')}
          text={loader.error}
          onRetry={() => void loader.reload()}
          testID="join-failed"
        />
      );
    }
    return <Loading inset={40} />;
  }
  return <Invite data={data} path={path} />;
}

function Invite({ data, path }: { data: JsonMap; path: string }) {
  const signedIn = useApp((a) => a.signedIn);
  const [joining, setJoining] = useState(false);
  const shown = useShown();
  const group = mapOf(data.group) ?? {};
  const members = _maps(group.members);

  async function join() {
    setJoining(true);
    try {
      const reply = await post(path, {});
      const chat = isMap(reply) ? mapOf(reply.chat) : null;
      // The join page stays below the conversation; `joining` stays set, the page is left.
      navigate('/messages/' + encodeURIComponent(String(_int(chat?.id))));
    } catch (e) {
      app.toast(errorText(e), 'error');
      if (shown.current) setJoining(false);
    }
  }

  let action;
  if (data.banned === true) {
    action = (
      <View style={{ flex: 1 }}>
        <Note kind="warn" text={t('messages.join.banned')} testID="join-banned" />
      </View>
    );
  } else if (!signedIn) {
    action = (
      <Btn
        kind={BtnKind.primary}
        label={t('messages.join.connect')}
        onTap={() => void app.openConnect()}
      />
    );
  } else if (data.member === true) {
    action = (
      <Btn
        kind={BtnKind.primary}
        label={t('messages.join.open')}
        onTap={() => navigate('/messages/' + encodeURIComponent(String(_int(data.chatId))))}
      />
    );
  } else {
    action = (
      <Btn
        kind={BtnKind.primary}
        label={t('messages.join.join')}
        onTap={joining ? null : () => void join()}
      />
    );
  }

  return (
    <_Panel inset={{ paddingHorizontal: 16, paddingVertical: 24 }} testID="join-panel">
      <View style={{ alignItems: 'center' }}>
        <_GroupAvatar size={72} iconSize={34} />
        <Text
          accessibilityRole="header"
          style={[
            font('title', 600),
            { marginTop: 8, fontSize: 20, color: colors.text, textAlign: 'center' },
          ]}
        >
          {textOf(group.title)}
        </Text>
        <View style={{ marginTop: 8 }}>
          <Muted
            text={t('messages.members', { count: _int(group.memberCount) })}
            fontSize={13}
            align="center"
          />
        </View>
        {members.length > 0 ? <Strip members={members} /> : null}
        <View
          style={{
            marginTop: 16,
            alignSelf: 'stretch',
            flexDirection: 'row',
            justifyContent: 'center',
          }}
        >
          {action}
        </View>
      </View>
    </_Panel>
  );
}

/** The members' faces overlapping in one row, at most `STRIP_MAX` of them. */
function Strip({ members }: { members: readonly JsonMap[] }) {
  const faces = members.slice(0, STRIP_MAX);
  return (
    <View
      testID="join-strip"
      style={{ marginTop: 12, width: stripWidth(faces.length), height: STRIP_DISC }}
    >
      {faces.map((m, i) => (
        <View
          key={i}
          style={{
            position: 'absolute',
            start: i * STRIP_STEP,
            top: 0,
            width: STRIP_DISC,
            height: STRIP_DISC,
            borderRadius: STRIP_DISC / 2,
            backgroundColor: colors.surface,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Avatar address={textOf(m.address)} size={32} avatar={textOf(m.avatar) || null} />
        </View>
      ))}
    </View>
  );
}
