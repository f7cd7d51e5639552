/*
 * Lays out a page's top bar as one padded row with an optional strip beneath it. The back button,
 * when asked for, goes through the shared navigation rather than a callback from the page, so a
 * page only switches it on. The bar holds no state and draws purely from its props.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { goBack } from '../../core/nav';
import { colors } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';
import { icons } from '../theme/icons';
import { IconBtn } from './IconBtn';

export interface PageHeaderProps {
  title: string;
  /**
   * Null and an empty string both leave the second line out, so the title alone is centred in the
   * row.
   */
  subtitle?: string | null;
  /**
   * Off by default; a page that can be left this way has to ask for it.
   */
  back?: boolean;
  trailing?: ReactNode;
  /** Stretched under the row (a tab bar). */
  bottom?: ReactNode;
  /** Titles keep their natural width and the trailing view takes the rest. */
  tight?: boolean;
  testID?: string;
}

/** The title bar of a page: an optional back button, the titles and a trailing view. */
export function PageHeader({
  title,
  subtitle = null,
  back = false,
  trailing = null,
  bottom = null,
  tight = false,
  testID,
}: PageHeaderProps) {
  // Exactly one side of the row takes the spare width: the titles normally, which pushes the
  // trailing view to the end, or the trailing view when tight is set. The bottom view sits outside
  // the padded row, so it reaches both edges. Margins use start and end so that they mirror in
  // right-to-left layouts.
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: colors.topBar,
        borderBottomWidth: 1,
        borderBottomColor: colors.line,
      }}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 16,
          paddingVertical: 8,
          minHeight: 52,
        }}
      >
        {back ? (
          <View style={{ marginEnd: 12 }}>
            <IconBtn
              icon={icons.back}
              onTap={goBack}
              tooltip={t('shell.ui.back')}
              size={32}
              iconSize={18}
              testID="page-back"
            />
          </View>
        ) : null}
        <View style={tight ? undefined : { flex: 1 }}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[
              font('title', 600),
              {
                fontSize: 17,
                letterSpacing: -0.17,
                lineHeight: lineHeightOf(17, 1.25),
                color: colors.text,
              },
            ]}
          >
            {title}
          </Text>
          {subtitle ? (
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[font('body'), { fontSize: 12, color: colors.muted }]}
            >
              {subtitle}
            </Text>
          ) : null}
        </View>
        {trailing ? (
          <View style={[{ marginStart: 12 }, tight ? { flex: 1 } : null]}>{trailing}</View>
        ) : null}
      </View>
      {bottom}
    </View>
  );
}
