/*
 * Draws a centred message: a title, then an optional text and an optional action below it.
 * `FailedLoad` is the same view with an outlined retry button as its action, so a change to the
 * layout of `Empty` shows in both. Neither keeps any state.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { colors } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';
import { Btn, BtnKind } from './Btn';

export interface EmptyProps {
  title: string;
  /**
   * Null, missing or empty text draws no paragraph, and so leaves no margin either.
   */
  text?: string | null;
  action?: ReactNode;
  testID?: string;
}

/** The empty (or unavailable) state of a page or list. */
export function Empty({ title, text = null, action = null, testID }: EmptyProps) {
  return (
    <View
      testID={testID}
      style={{ paddingHorizontal: 24, paddingTop: 48, paddingBottom: 24, alignItems: 'center' }}
    >
      <Text
        style={[
          font('title', 600),
          {
            fontSize: 18,
            lineHeight: lineHeightOf(18, 1.26),
            color: colors.text,
            textAlign: 'center',
          },
        ]}
      >
        {title}
      </Text>
      {text ? (
        <Text
          style={[
            font('body'),
            { marginTop: 8, maxWidth: 380, color: colors.softText, textAlign: 'center' },
          ]}
        >
          {text}
        </Text>
      ) : null}
      {action ? <View style={{ marginTop: 8 }}>{action}</View> : null}
    </View>
  );
}

/** A page that could not load: what failed, why, and a button to try again. */
export function FailedLoad({
  title,
  text,
  onRetry,
  retryTestID,
  testID,
}: {
  title: string;
  text: string | null;
  /**
   * Goes to the button as its `onTap`; as it is never null, the button stays enabled for as long
   * as this view is shown.
   */
  onRetry: () => void;
  retryTestID?: string;
  testID?: string;
}) {
  return (
    <Empty
      title={title}
      text={text}
      action={
        <Btn
          kind={BtnKind.outline}
          label={t('shell.page.retry')}
          onTap={onRetry}
          testID={retryTestID}
        />
      }
      testID={testID}
    />
  );
}
