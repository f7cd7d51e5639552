import { useMutation } from '@tanstack/react-query';
import { useEffect, useReducer, useRef, useState } from 'react';
import { TextInput, View } from 'react-native';

import { errorText, post } from '../../core/api';
import { t } from '../../core/i18n';
import { queryClient } from '../../core/queries';
import { app } from '../../core/store';
import { Avatar } from '../../ui/identity';
import { colors, withAlpha } from '../../ui/theme/colors';
import { font, lineHeightOf } from '../../ui/theme/fonts';
import { Btn, BtnKind } from '../../ui/widgets';
import { fitContent } from '../../ui/widgets/fitField';
import { useWriteKit } from '../../ui/write_box';
import { commentsPath } from './threads';

export interface ReplyBoxProps {
  postId: string;
  /** The comment answered, or null for the main box under the post. */
  replyTo: number | null;
  initial: string;
  hint: string;
  onSent?: (() => void) | null;
  onCancel?: (() => void) | null;
  /** Where the page keeps the unsent text, so a rebuilt box (the body switching to the quote list) gets it back. */
  drafts?: Map<string, string>;
  draftKey?: string;
  /** Called with an answer box's view after its first frame, for the page to scroll it into view. */
  onShown?: ((box: View) => void) | null;
  testID?: string;
}

/** The box for writing a comment (the main box) or an answer (with `replyTo`). */
export function ReplyBox({
  postId,
  replyTo,
  initial,
  hint,
  onSent = null,
  onCancel = null,
  drafts,
  draftKey,
  onShown = null,
  testID = replyTo === null ? 'reply-box' : 'answer-box',
}: ReplyBoxProps) {
  const {
    clampText,
    EmojiButton,
    FocusNode,
    insertAtCursor,
    LeftCounter,
    MAX_TEXT: MAX,
    MentionPicker,
    TextController,
  } = useWriteKit();
  const [controller] = useState(
    () => new TextController((draftKey && drafts?.get(draftKey)) ?? initial),
  );
  const input = useRef<TextInput>(null);
  const box = useRef<View>(null);
  const shownHook = useRef(onShown);
  useEffect(() => {
    shownHook.current = onShown;
  });
  const [focusNode] = useState(() => new FocusNode());
  const [, typed] = useReducer((x: number) => x + 1, 0);
  const shown = useRef(true);
  const answer = replyTo !== null;

  useEffect(() => {
    shown.current = true;
    const onChange = () => {
      // The drafts map is the page's long-lived store, not render state.
      if (draftKey && drafts) drafts.set(draftKey, controller.text);
      typed();
    };
    controller.addListener(onChange);
    // The mention picker gives the focus back through the node.
    focusNode.onRequestFocus(() => input.current?.focus());
    return () => {
      shown.current = false;
      controller.removeListener(onChange);
      focusNode.onRequestFocus(null);
    };
  }, [controller, focusNode, drafts, draftKey]);

  // An answer box takes the focus once, with the caret after its text (the "@name " prefix).
  useEffect(() => {
    if (!answer) return;
    const end = controller.text.length;
    controller.setSelection({ start: end, end });
    const id = setTimeout(() => input.current?.focus(), 0);
    // After its first frame it is laid out: the page scrolls it into view.
    const frame = requestAnimationFrame(() => {
      if (box.current) shownHook.current?.(box.current);
    });
    return () => {
      clearTimeout(id);
      cancelAnimationFrame(frame);
    };
  }, [answer, controller]);

  // The caret moves with what was typed; the field's own selection report follows and corrects it.
  const changeText = (v: string) => {
    const grown = v.length - controller.text.length;
    const at = Math.max(0, controller.selection.end + grown);
    controller.setText(v, { start: at, end: at });
  };

  const sending = useMutation(
    {
      mutationFn: (body: Record<string, unknown>) => post(commentsPath(postId), body),
      onSuccess: () => {
        if (shown.current) controller.clear();
        if (draftKey && drafts) drafts.delete(draftKey);
        // The page reloads its comments (and the post's count) under the new data version.
        app.changed();
        onSent?.();
      },
      // The text stays, so nothing the member wrote is lost.
      onError: (e) => app.toast(errorText(e), 'error'),
    },
    queryClient,
  );
  const busy = sending.isPending;
  const text = controller.text;
  const canSend = text.trim() !== '' && !busy;

  const send = () => {
    if (busy || text.trim() === '') return;
    const body: Record<string, unknown> = { body: text };
    if (replyTo !== null) body.replyTo = replyTo;
    sending.mutate(body);
  };

  const me = app.address;
  return (
    <View
      ref={box}
      collapsable={false}
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        paddingStart: answer ? 68 : 16,
        paddingEnd: 16,
        paddingVertical: 12,
      }}
    >
      <Avatar address={typeof me === 'string' ? me : null} size={answer ? 32 : 40} />
      <View style={{ flex: 1, marginStart: 10 }}>
        <MentionPicker controller={controller} focusNode={focusNode} maxLength={MAX}>
          <TextInput
            ref={input}
            testID={`${testID}-input`}
            value={text}
            selection={controller.selection}
            onChangeText={(v) => changeText(clampText(v, MAX))}
            onSelectionChange={(e) => controller.setSelection(e.nativeEvent.selection)}
            onFocus={() => focusNode.set(true)}
            onBlur={() => focusNode.set(false)}
            placeholder={hint}
            placeholderTextColor={colors.muted}
            accessibilityLabel={answer ? hint : t('post.reply.label')}
            maxLength={MAX}
            multiline
            numberOfLines={2}
            editable={!busy}
            cursorColor={colors.accent}
            selectionColor={withAlpha(colors.accent, 0.35)}
            textAlignVertical="top"
            style={[
              font('body'),
              fitContent,
              {
                fontSize: 14,
                lineHeight: lineHeightOf(14, 1.4),
                color: colors.text,
                // Two lines and the padding: the web field is sized by its content.
                minHeight: 2 * 14 * 1.4 + 12,
                maxHeight: 10 * 14 * 1.4 + 12,
                paddingVertical: 6,
                paddingHorizontal: 0,
              },
            ]}
          />
        </MentionPicker>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            borderTopWidth: 1,
            borderTopColor: colors.line,
            paddingTop: 8,
            marginTop: 4,
          }}
        >
          <EmojiButton
            disabled={busy}
            onPick={(emoji: string) => {
              insertAtCursor(controller, emoji, MAX);
            }}
          />
          <View style={{ flex: 1 }} />
          <LeftCounter text={text} maxLength={MAX} style={{ marginEnd: 8 }} />
          {onCancel ? (
            <View style={{ marginEnd: 8 }}>
              <Btn
                label={t('modals.shared.cancel')}
                kind={BtnKind.outline}
                small
                onTap={busy ? null : onCancel}
                testID={`${testID}-cancel`}
              />
            </View>
          ) : null}
          <Btn
            label={t('post.reply.send')}
            kind={BtnKind.primary}
            small
            onTap={canSend ? send : null}
            testID={`${testID}-send`}
          />
        </View>
      </View>
    </View>
  );
}
