/*
 * Draws one wrapping row with an error text and two buttons, and holds no state of its own. The
 * kind picks the wording, while the discard and send buttons pass their presses straight to the
 * caller's callbacks, so the caller decides when the row goes away.
 */
import { Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { colors } from '../theme/colors';
import { font, lineHeightOf } from '../theme/fonts';
import { icons } from '../theme/icons';
import { Btn, BtnKind } from '../widgets/Btn';
import type { RecordKind } from './record/machine';

export interface UnsentRowProps {
  /**
   * Only 'voice' is tested for; any other kind gets the wording for a round recording.
   */
  kind: RecordKind;
  /** Null while another send is out. */
  onSend: (() => void) | null;
  /**
   * Unlike onSend it is never null, so letting the recording go stays possible while another send
   * is out.
   */
  onDiscard: () => void;
}

/** A recording whose upload failed: send it again, or let it go. */
export function UnsentRow({ kind, onSend, onDiscard }: UnsentRowProps) {
  // The group's label repeats the visible text, so both must choose their wording by the same test
  // on kind.
  return (
    <View
      role="group"
      aria-label={t(
        kind === 'voice' ? 'messages.record.unsentVoice' : 'messages.record.unsentRound',
      )}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: 8,
        paddingHorizontal: 4,
        paddingBottom: 6,
      }}
      testID="unsent-recording"
    >
      <Text
        style={[
          font('body'),
          {
            flex: 1,
            minWidth: 120,
            fontSize: 13,
            lineHeight: lineHeightOf(13, 1.4),
            color: colors.error,
          },
        ]}
      >
        {t(kind === 'voice' ? 'messages.record.unsentVoice' : 'messages.record.unsentRound')}
      </Text>
      <Btn
        small
        kind={BtnKind.outline}
        icon={icons.delete}
        label={t('messages.record.discard')}
        onTap={onDiscard}
      />
      <Btn
        small
        kind={BtnKind.primary}
        icon={icons.refresh}
        label={t('messages.record.sendAgain')}
        onTap={onSend}
      />
    </View>
  );
}
