/**
 * Shares a post or a live room into the member's chats: recent chats and people found by name,
 * up to ten targets, one message each, sent one after the other (a direct chat opened first
 * where there is none). The picks are held while sending, and the result is judged on the
 * targets that went out.
 */
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { api, errorText, post } from '../../../core/api';
import { t } from '../../../core/i18n';
import { chatsKey, queryClient } from '../../../core/queries';
import { decodeChats, directChatId, type Chat } from '../../../core/records';
import { app } from '../../../core/store';
import { Avatar } from '../../identity';
import { QuotedPost } from '../../post_card/QuotedPost';
import { colors, withAlpha } from '../../theme/colors';
import { font, lineHeightOf } from '../../theme/fonts';
import { icons } from '../../theme/icons';
import { Btn, BtnKind } from '../../widgets/Btn';
import { Loading } from '../../widgets/Loading';
import { Muted } from '../../widgets/texts';
import { useShown } from '../../widgets/useShown';
import {
  candidates,
  isLiveCard,
  messageBody,
  NOTE_MAX,
  outcome,
  toggle,
  type LiveCard,
  type SendItem,
  type Target,
} from './sendRules';
import { useFoundPeople } from './useFoundPeople';

/**
 * Numbers the openings of the dialog for as long as the app runs, so that no two share a cache
 * entry.
 */
let openings = 0;

/** The recent chats of this opening; null until GET "/messages" has answered. */
function useRecentChats(): Chat[] | null {
  // The initialiser runs on mount and not on later renders, so one opening keeps its number and
  // its cache key.
  const [opening] = useState(() => ++openings);
  // Read once: the list is this opening's, whatever changes while the dialog is open.
  const [scope] = useState(() => app.scope);
  // The answer never goes stale, so an open dialog does not reorder its rows through a refetch,
  // and with a gcTime of 0 it leaves the cache once the dialog is gone. The next opening asks
  // again under its own number.
  const reply = useQuery(
    {
      queryKey: chatsKey(opening, scope),
      // A failure is turned into an empty list here, so the query does not enter its error state
      // or retry, and the dialog does not wait on a loading sign for good.
      queryFn: async (): Promise<Chat[]> => {
        try {
          return decodeChats(await api('/messages'));
        } catch {
          // No chat list shows as no recent chats; the search still works.
          return [];
        }
      },
      staleTime: Infinity,
      gcTime: 0,
    },
    queryClient,
  );
  // Null and an empty list mean different things to the dialog: null shows the loading sign, an
  // empty list the note that there are no chats.
  return reply.data ?? null;
}

/** The path that sends into a chat; the id is the record's digits, encoded all the same. */
export function chatSendPath(chatId: string): string {
  return '/messages/chats/' + encodeURIComponent(chatId) + '/send';
}

/**
 * Recent chats and found people are merged into rows by `candidates`; tapping a row toggles it in
 * `picked`, and `send` works through those picks. The dialog closes itself only when `outcome`
 * calls the result sent. Otherwise it stays open with the picks `outcome` hands back, and the note
 * is kept.
 */
export function SendPostDialog({ close, item }: { close: () => void; item: SendItem }) {
  const recents = useRecentChats();
  const [note, setNote] = useState('');
  const [picked, setPicked] = useState<Target[]>([]);
  // Drives what is drawn: the button's label, the held rows and the locked note. The guard against
  // a second run is `busy`.
  const [sending, setSending] = useState(false);
  // A ref changes at once, while `sending` is seen only after the next render. Two quick presses
  // in one render would both find `sending` false, but the second finds this true.
  const busy = useRef(false);
  // Tells `send`, which can outlast the dialog, whether there is still something to update.
  const shown = useShown();
  const { text: search, people, change: setSearch } = useFoundPeople();
  const screen = useWindowDimensions();
  const rows = candidates(recents, people, search);

  function tap(target: Target) {
    // The picks are what is being sent: they hold until the last target is done.
    if (busy.current) return;
    // The updater form works on the newest list, so two taps before a render both count.
    setPicked((p) => toggle(p, target));
  }

  // Sends to the picks one by one. A failure is noted and the loop goes on: if the second of three
  // fails, the third is still tried, and `outcome` then gets three targets and one failure.
  // Closing the dialog does not stop the loop; the remaining messages still go out.
  async function send() {
    if (busy.current || picked.length === 0) return;
    busy.current = true;
    const sent = [...picked];
    // Built once before the first request, so each target gets the same note.
    const body = messageBody(item, note);
    const failed: Target[] = [];
    setSending(true);
    for (const target of sent) {
      try {
        // A null id means there is no direct chat yet. The id obtained below stays in this local
        // variable and is not written to the target, so a later try with the same target asks for
        // the chat again.
        let chatId = target.chatId;
        if (chatId === null) {
          chatId = directChatId(await post('/messages/direct', { address: target.address }));
          // Thrown inside the try, so a reply without a chat id fails this target alone and is
          // reported like a failed request.
          if (chatId === null) throw new Error(t('modals.sendPost.noChat'));
        }
        await post(chatSendPath(chatId), body);
      } catch (e) {
        failed.push(target);
        // Shown per target and at once, with its title, so the member learns which chat was missed
        // even after closing the dialog.
        app.toast(`${target.title}: ${errorText(e)}`, 'error');
      }
    }
    // Released before the check below. There is no await from here to the end, so no tap can come
    // in between and alter the picks first.
    busy.current = false;
    // After a dismissal there is nothing left to draw or close, so the result is not judged and no
    // success toast appears.
    if (!shown.current) return;
    setSending(false);
    const done = outcome(sent, failed);
    if (done.kind === 'sent') {
      app.toast(t('modals.sendPost.sent'));
      close();
    } else {
      // Replaces the picks with those `outcome` returns, so the next press of the button sends to
      // these.
      setPicked(done.picked);
    }
  }

  // Compared by key and not by object, so a pick stays marked when the same target turns up again
  // as another object.
  const isPicked = (target: Target) => picked.some((p) => p.key === target.key);
  // Used for found people and recent chats alike, so both lists share one set of picks.
  const row = (target: Target) => (
    <TargetRow
      key={target.key}
      target={target}
      picked={isPicked(target)}
      held={sending}
      onPress={() => tap(target)}
    />
  );

  // The search stays usable while sending, but the note and the picks do not change. The note
  // about having no chats waits for the answer and for an empty search, so it never shows beside
  // the loading sign or in place of search results. Taps on rows are handled with the keyboard
  // open, so picking someone just searched for takes one tap. The send button gets no handler
  // while nothing is picked or a send is under way.
  return (
    <View testID="send-dialog">
      {isLiveCard(item) ? <LivePreview card={item} /> : <QuotedPost quoted={item} />}
      <View style={{ height: 10 }} />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: colors.background,
          borderRadius: 12,
          paddingHorizontal: 12,
          minHeight: 44,
        }}
      >
        <icons.search size={16} color={colors.muted} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={t('modals.sendPost.search')}
          placeholderTextColor={colors.muted}
          accessibilityLabel={t('modals.sendPost.search')}
          autoCapitalize="none"
          autoCorrect={false}
          style={[
            font('body'),
            { flex: 1, marginStart: 8, fontSize: 15, color: colors.text, paddingVertical: 10 },
          ]}
          testID="send-search"
        />
      </View>
      <View style={{ height: 8 }} />
      <ScrollView
        style={{ maxHeight: screen.height * 0.36, flexGrow: 0 }}
        keyboardShouldPersistTaps="handled"
        testID="send-targets"
      >
        {rows.found.map(row)}
        {rows.recentHeader ? (
          <Text
            role="heading"
            aria-level={3}
            style={[
              font('body', 700),
              { fontSize: 12, color: colors.muted, marginTop: 6, marginBottom: 4 },
            ]}
          >
            {t('modals.sendPost.recent')}
          </Text>
        ) : null}
        {rows.recent.map(row)}
        {recents !== null && rows.recent.length === 0 && search.trim() === '' ? (
          <Muted text={t('modals.sendPost.none')} testID="send-none" />
        ) : null}
        {recents === null ? <Loading inset={16} /> : null}
      </ScrollView>
      <View style={{ height: 8 }} />
      <View
        style={{
          backgroundColor: colors.background,
          borderRadius: 12,
          paddingHorizontal: 12,
          minHeight: 44,
          justifyContent: 'center',
        }}
      >
        <TextInput
          value={note}
          onChangeText={setNote}
          maxLength={NOTE_MAX}
          editable={!sending}
          placeholder={t('modals.sendPost.note')}
          placeholderTextColor={colors.muted}
          accessibilityLabel={t('modals.sendPost.note')}
          style={[font('body'), { fontSize: 15, color: colors.text, paddingVertical: 10 }]}
          testID="send-note"
        />
      </View>
      <View style={{ height: 12 }} />
      <Btn
        kind={BtnKind.primary}
        full
        icon={icons.send}
        label={sending ? t('modals.sendPost.sending') : t('modals.sendPost.send')}
        onTap={picked.length > 0 && !sending ? () => void send() : null}
        testID="send-submit"
      />
    </View>
  );
}

/**
 * Stands where a post would be quoted, as a live card brings only a title and a line below it. The
 * row wraps and both texts may shrink, so a long title moves to further lines instead of running
 * out of the box.
 */
function LivePreview({ card }: { card: LiveCard }) {
  return (
    <View
      style={{
        borderRadius: 12,
        backgroundColor: colors.background,
        borderWidth: 1,
        borderColor: colors.line,
        padding: 12,
        flexDirection: 'row',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 8,
      }}
      testID="send-live"
    >
      <View style={{ backgroundColor: colors.dangerFill, borderRadius: 4, paddingHorizontal: 6 }}>
        <Text style={[font('body', 700), { fontSize: 11, color: colors.white }]}>
          {t('live.badge')}
        </Text>
      </View>
      <Text style={[font('body', 700), { fontSize: 14, color: colors.text, flexShrink: 1 }]}>
        {card.title}
      </Text>
      <Text style={[font('body'), { fontSize: 13, color: colors.muted, flexShrink: 1 }]}>
        {card.sub}
      </Text>
    </View>
  );
}

/**
 * Keeps no state of its own: `picked` decides the tint, the tick and the state given to screen
 * readers, so the three cannot disagree. A group shows the people icon, any other target the
 * avatar of its address.
 */
function TargetRow({
  target,
  picked,
  held,
  onPress,
}: {
  target: Target;
  picked: boolean;
  /** While sending the picks hold; the row stays readable but does not change. */
  held: boolean;
  onPress: () => void;
}) {
  // A held row loses its handler but is not marked disabled, so its look stays the same. `tap`
  // checks `busy` as well, which covers a press that lands before the held row is drawn.
  return (
    <Pressable
      onPress={held ? undefined : onPress}
      role="checkbox"
      aria-checked={picked}
      accessibilityState={{ checked: picked }}
      accessibilityLabel={target.title}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 8,
        paddingVertical: 6,
        minHeight: 48,
        borderRadius: 12,
        backgroundColor: picked ? withAlpha(colors.accent, 0.07) : 'transparent',
      }}
      testID={`send-target-${target.key}`}
    >
      {target.isGroup ? (
        <View
          style={{
            width: 34,
            height: 34,
            borderRadius: 17,
            backgroundColor: colors.raised,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <icons.people size={16} color={colors.softText} />
        </View>
      ) : (
        <Avatar address={target.address} size={34} avatar={target.avatar} />
      )}
      <Text
        numberOfLines={1}
        style={[
          font('body', 600),
          {
            flex: 1,
            marginStart: 10,
            fontSize: 14,
            lineHeight: lineHeightOf(14, 1.3),
            color: colors.text,
          },
        ]}
      >
        {target.title}
      </Text>
      <View
        style={{
          width: 22,
          height: 22,
          borderRadius: 11,
          marginStart: 8,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: picked ? colors.accent : 'transparent',
          borderWidth: picked ? 0 : 1.5,
          borderColor: colors.line,
        }}
      >
        {picked ? <icons.check size={14} color={colors.onAccent} /> : null}
      </View>
    </Pressable>
  );
}
