/** The pinned messages above the thread: a tap goes to the message; the member who may pin can unpin. */
import { Pressable, Text, View } from 'react-native';

import { t } from '../../core/i18n';
import type { ChatPreview } from '../../core/records/chat';
import { dirOf } from '../tag_text/dirOf';
import { colors, withAlpha } from '../theme/colors';
import { font } from '../theme/fonts';
import { icons } from '../theme/icons';
import { IconBtn } from '../widgets/IconBtn';
import { _called, _pinText, pinPerson, type People } from './display';

export interface PinsProps {
  /**
   * Drawn in the order given; nothing here sorts them or drops duplicates.
   */
  pins: readonly ChatPreview[];
  /**
   * False leaves out the close button alone; a tap still goes to the message.
   */
  canPin: boolean;
  /**
   * Handed to pinPerson together with the pin, which picks the person whose name is shown.
   */
  people: People;
  /**
   * Receives the id of the pin, the same id that unpin gets.
   */
  goTo: (id: number) => void;
  unpin: (id: number) => void;
}

export function _Pins({ pins, canPin, people, goTo, unpin }: PinsProps) {
  // Returning null keeps the padded strip and its bottom border off the page when there is nothing
  // to list.
  if (pins.length === 0) return null;
  return (
    <View
      role="region"
      accessibilityLabel={t('messages.pins.label')}
      style={{
        paddingHorizontal: 16,
        paddingVertical: 6,
        gap: 2,
        backgroundColor: withAlpha(colors.background, 0.85),
        borderBottomWidth: 1,
        borderBottomColor: colors.line,
      }}
      testID="pins"
    >
      {pins.map((pin, i) => {
        // Worked out once per pin, because the text is needed both for its direction and for the
        // display below.
        const line = _pinText(pin);
        // When dirOf gives no direction, no writingDirection is set and the platform's default
        // stays.
        const dir = dirOf(line);
        // The key joins the id and the index, so an id listed twice still gives two distinct keys,
        // such as 4:0 and 4:1. The unpin button sits beside the Pressable and not inside it, so
        // that pressing it does not also go to the message.
        return (
          <View key={pin.id + ':' + i} style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Pressable
              onPress={() => goTo(pin.id)}
              accessibilityRole="button"
              style={{ flex: 1, minHeight: 32, flexDirection: 'row', alignItems: 'center' }}
              testID={`pin-${pin.id}`}
            >
              <icons.pin size={13} color={colors.accent} />
              <Text
                style={[
                  font('body', 600),
                  { marginStart: 6, fontSize: 12.5, color: colors.text, maxWidth: '40%' },
                ]}
                numberOfLines={1}
              >
                {_called(pinPerson(pin, people))}
              </Text>
              <Text
                style={[
                  font('body'),
                  { marginStart: 6, flex: 1, fontSize: 12.5, color: colors.muted },
                  dir ? { writingDirection: dir } : null,
                ]}
                numberOfLines={1}
              >
                {line}
              </Text>
            </Pressable>
            {canPin ? (
              <IconBtn
                icon={icons.close}
                tooltip={t('messages.pins.unpin')}
                onTap={() => unpin(pin.id)}
                size={32}
                iconSize={14}
                color={colors.muted}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}
