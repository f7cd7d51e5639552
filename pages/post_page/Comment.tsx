/*
 * Renders one comment row around a local copy of its record, so an edit or a reaction shows at
 * once without a reload of the page. A saved edit is merged into the copy and a reaction hands
 * over a whole new record; both go through setState. Answering and deleting leave the row instead,
 * by way of onAnswer and onDeleted. As soon as the page passes another comment object, the local
 * copy gives way to it.
 */
import { useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ago, fullDate, nameOf } from '../../core/format';
import { t } from '../../core/i18n';
import { commentCreatedAt, commentPath, decodeComment, mergedComment } from '../../core/records';
import { app } from '../../core/store';
import { Avatar, Name } from '../../ui/identity';
import { openDeleteReply, openEditPost, openVersions } from '../../ui/modals/postDialogs';
import { useMotionOff } from '../../ui/motion';
import { ReactButton, ReactionSummary } from '../../ui/reactions';
import { TagText } from '../../ui/tag_text';
import { colors, withAlpha } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { icons } from '../../ui/theme/icons';
import { IconBtn, showAnchoredMenu, type MenuEntry } from '../../ui/widgets';
import { CommentGlow, glowAlpha, GLOW_MS } from './CommentGlow';
import type { PostComment } from './threads';

export { glowAlpha, GLOW_MS };

export interface CommentProps {
  comment: PostComment;
  /**
   * Indents the row further (68 instead of 16) and shrinks the avatar from 40 to 32.
   */
  nested: boolean;
  highlighted: boolean;
  /** The comment starts a thread; the delete dialog words its question by it. */
  starts: boolean;
  /**
   * Receives the row's local copy, so an edit made here is already in it.
   */
  onAnswer: (comment: PostComment) => void;
  onDeleted: (ids: unknown[]) => void;
  viewRef?: Ref<View>;
}

/** One comment or answer: avatar, header, text and actions; it keeps its own copy of the record. */
export function Comment({
  comment,
  nested,
  highlighted,
  starts,
  onAnswer,
  onDeleted,
  viewRef,
}: CommentProps) {
  // The view's latest copy; a new map from the page (every reload) replaces it.
  const [copy, setCopy] = useState<{ given: PostComment; state: PostComment }>({
    given: comment,
    state: comment,
  });
  // Setting state while rendering makes React render again at once with the new value. The test is
  // by object identity and turns false after this call, so it cannot loop.
  if (copy.given !== comment) setCopy({ given: comment, state: comment });
  // During the pass that notices a new object, copy still holds the old record, so the prop is
  // read directly.
  const state = copy.given === comment ? copy.state : comment;
  // The record is stored with the prop this render saw. A dialog opened before a reload therefore
  // saves under the old object, and the identity check then drops that copy in favour of the
  // reloaded comment.
  const setState = (next: PostComment) => setCopy({ given: comment, state: next });

  const reduced = useMotionOff();

  // Sits on a wrapper with collapsable={false}: Android may otherwise flatten a layout-only view
  // away, leaving the menu nothing to measure.
  const menuAnchor = useRef<View>(null);
  const id = state.id;
  const path = commentPath(state);
  const info = state.authorInfo;
  const author = state.author;
  const createdAt = commentCreatedAt(state);
  const editedAt = state.editedAt;
  const edits = state.edits;
  const body = state.body;
  const mentions = state.mentions;
  const name = nameOf(info ?? {}, author);

  // Reached only through the button that canDelete shows, so canEdit alone gives no way to edit. A
  // closed edit entry stays listed with a null onTap and a reason: edits = 5 gives the "times"
  // text, edits = 1 the "hour" text.
  const openMenu = () => {
    const entries: MenuEntry[] = [
      {
        icon: icons.edit,
        label: t('post.menu.edit'),
        sub: state.canEdit
          ? null
          : edits >= 5
            ? t('post.menu.editOverTimes')
            : t('post.menu.editOverHour'),
        onTap: state.canEdit
          ? () =>
              void openEditPost(state, (saved) => setState(mergedComment(state, saved)), {
                reply: true,
              })
          : null,
      },
      {
        icon: icons.delete,
        label: t('post.menu.delete'),
        danger: true,
        // The dialog gets onDeleted itself, so the removed ids go straight to the page and this
        // row changes nothing of its own.
        onTap: () => void openDeleteReply(state, onDeleted, starts),
      },
    ];
    void showAnchoredMenu(menuAnchor, entries, { minWidth: 200 });
  };

  // Sibling order decides the layering: the glow comes first and lies behind the text, the border
  // comes last and lies over it. Both ignore touches, so the buttons keep working.
  return (
    <View
      ref={viewRef}
      testID={id === null ? 'comment' : `comment-${id}`}
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        paddingStart: nested ? 68 : 16,
        paddingEnd: 16,
        paddingVertical: 10,
      }}
    >
      {highlighted && !reduced ? <CommentGlow testID={`comment-glow-${id}`} /> : null}
      <Avatar
        address={author || null}
        size={nested ? 32 : 40}
        avatar={typeof info?.avatar === 'string' ? info.avatar : null}
      />
      <View style={{ flex: 1, marginStart: 10, minWidth: 0 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44 }}>
          <View style={{ flexShrink: 1 }}>
            <Name info={info} author={author || null} tappable fontSize={14} />
          </View>
          <Text style={styles.muted}> · </Text>
          <Text style={styles.muted} accessibilityHint={fullDate(createdAt)}>
            {ago(createdAt)}
          </Text>
          {editedAt !== null ? (
            <Pressable
              testID={`comment-edited-${id}`}
              accessibilityRole="button"
              accessibilityLabel={t('post.edited.title', { date: fullDate(editedAt) })}
              onPress={() => void openVersions(id ?? 0, { reply: true })}
              style={{ flexDirection: 'row', alignItems: 'center', marginStart: 6, minHeight: 44 }}
            >
              <icons.edit size={11} color={colors.muted} />
              <Text style={[styles.muted, { marginStart: 3 }]}>{t('post.edited.label')}</Text>
            </Pressable>
          ) : null}
          <View style={{ flex: 1 }} />
          {state.canDelete ? (
            <View ref={menuAnchor} collapsable={false}>
              <IconBtn
                icon={icons.more}
                tooltip={t('post.menu.replyLabel')}
                onTap={openMenu}
                size={28}
                iconSize={16}
                testID={`comment-menu-${id}`}
              />
            </View>
          ) : null}
        </View>
        <TagText body={body} mentions={mentions} links />
        <View style={{ flexDirection: 'row', alignItems: 'center', marginStart: -8 }}>
          <ReactButton
            item={state}
            decode={decodeComment}
            path={path}
            minWidth={0}
            onChanged={(next) => setState(next)}
          />
          <Pressable
            testID={`comment-reply-${id}`}
            accessibilityRole="button"
            accessibilityLabel={t('post.reply.to', { name })}
            onPress={app.need(() => onAnswer(state))}
            style={{
              paddingHorizontal: 10,
              minHeight: 44,
              justifyContent: 'center',
              borderRadius: 999,
            }}
          >
            <Text style={[font('body', 700), { fontSize: 12, color: colors.muted }]}>
              {t('post.reply.send')}
            </Text>
          </Pressable>
          <View style={{ flex: 1 }} />
          <ReactionSummary item={state} path={path} />
        </View>
      </View>
      {highlighted && reduced ? (
        <View
          pointerEvents="none"
          testID={`comment-border-${id}`}
          style={[
            StyleSheet.absoluteFill,
            { borderWidth: 2, borderColor: withAlpha(colors.accent, 0x55 / 255) },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  muted: { ...font('body'), fontSize: 12, color: colors.muted },
});
