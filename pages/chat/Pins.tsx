/** The pinned messages above the thread: a tap goes to the message, the button unpins it. */
import { Pressable, Text, View } from 'react-native';

import { t } from '../../core/i18n';
import type { ChatPerson, ChatPreview } from '../../core/records/chat';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { icons } from '../../ui/theme/icons';
import { IconBtn } from '../../ui/widgets';
import { _called } from './names';

export interface PinsProps {
  pins: readonly ChatPreview[];
  /**
   * Decides only whether the unpin button is drawn; going to the message works without it.
   */
  canPin: boolean;
  /**
   * Keyed by address, which is how a pin's `author` finds its person.
   */
  people: Readonly<Record<string, ChatPerson>>;
  goTo: (itemId: number) => void;
  unpin: (itemId: number) => void;
}

export function Pins({ pins, canPin, people, goTo, unpin }: PinsProps) {
  // Without pins there is no empty region and no stray border line above the thread.
  if (pins.length === 0) return null;
  return (
    <View
      accessibilityLabel={t('messages.pins.label')}
      role="region"
      style={{
        paddingHorizontal: 16,
        paddingVertical: 6,
        borderBottomWidth: 1,
        borderBottomColor: colors.line,
      }}
    >
      {pins.map((pin) => {
        // The people map comes first, then the person sent with the pin, then a bare address. For
        // author "0xa" with no entry in the map and no `authorInfo`, the result is { address:
        // "0xa" }, so `_called` still gets something to name.
        const person = (pin.author !== null ? people[pin.author] : null) ??
          pin.authorInfo ?? { address: pin.author };
        // The text and the unpin button are siblings, not nested, so a tap on the button does not
        // also go to the message.
        return (
          <View key={pin.id} style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Pressable
              accessibilityRole="button"
              onPress={() => goTo(pin.id)}
              style={{ flex: 1, minHeight: 32, justifyContent: 'center' }}
            >
              <Text
                numberOfLines={1}
                style={[font('body'), { fontSize: 13, color: colors.softText }]}
              >
                {`${_called(person)}: ${pin.text}`}
              </Text>
            </Pressable>
            {canPin ? (
              <IconBtn
                icon={icons.close}
                size={32}
                iconSize={14}
                tooltip={t('messages.pins.unpin')}
                onTap={() => unpin(pin.id)}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}
