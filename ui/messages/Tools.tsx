/**
 * The controls under a bubble: pin or unpin (locked for members who may not pin), and for the
 * member's own message, remove with a confirmation in place.
 */
import { Text, View } from 'react-native';

import { t } from '../../core/i18n';
import type { ChatItem } from '../../core/records/chat';
import { lockedLabel, WhaleLock } from '../social/WhaleLock';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { icons } from '../theme/icons';
import { IconBtn } from '../widgets/IconBtn';
import { LinkBtn } from '../widgets/LinkBtn';

/**
 * The row only reports what was pressed, with the item's id. The pinned and confirming states come
 * back from the caller as new props.
 */
export interface RowActions {
  /**
   * The value on is the state wanted after the call: true pins, false unpins.
   */
  pin(id: number, on: boolean): void;
  /** Asks to confirm the removal of an own item; null ends the confirmation. */
  confirmDelete(id: number | null): void;
  remove(id: number): void;
}

/**
 * Removal takes two steps through the caller: the delete button calls confirmDelete with the id,
 * the caller sets confirming, and only the link drawn then calls remove.
 */
export function Tools({
  item,
  mine,
  canPin,
  confirming,
  actions,
}: {
  item: ChatItem;
  mine: boolean;
  canPin: boolean;
  confirming: boolean;
  actions: RowActions;
}) {
  // The question replaces the whole row of tools, pin included. Confirming has no effect on an
  // item that is not the member's own, so that item can never offer removal.
  if (mine && confirming) {
    return (
      <View style={{ minHeight: 22, flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <Text style={[font('body'), { fontSize: 12, color: colors.muted }]}>
          {t('messages.item.deleteConfirm')}
        </Text>
        <LinkBtn
          label={t('messages.item.deleteYes')}
          onTap={() => actions.remove(item.id)}
          fontSize={12}
          testID="message-delete-yes"
        />
        <LinkBtn
          label={t('messages.new.cancel')}
          onTap={() => actions.confirmDelete(null)}
          fontSize={12}
        />
      </View>
    );
  }
  // Stays null in one case: the item is pinned and the member may not pin. There is then nothing
  // to offer and nothing to lock.
  let pin = null;
  if (canPin) {
    pin = (
      <View style={{ opacity: 0.6 }}>
        <IconBtn
          icon={item.pinned ? icons.unpin : icons.pin}
          tooltip={t(item.pinned ? 'messages.pins.unpin' : 'messages.pins.pin')}
          onTap={() => actions.pin(item.id, !item.pinned)}
          size={22}
          iconSize={13}
          color={colors.muted}
        />
      </View>
    );
  } else if (!item.pinned) {
    // A plain View labelled as an image stands in for the button, with the same 22 by 22 size but
    // no press handler of its own.
    pin = (
      <WhaleLock unlocked={false}>
        <View
          role="img"
          accessibilityLabel={lockedLabel(t('messages.pins.pin'))}
          style={{ width: 22, height: 22, alignItems: 'center', justifyContent: 'center' }}
        >
          <icons.pin size={13} color={colors.muted} />
        </View>
      </WhaleLock>
    );
  }
  // The minimum height of 22 is the same as in the confirming row and holds even with no tools
  // inside, so the messages below do not jump for lack of a control.
  return (
    <View style={{ minHeight: 22, flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      {pin}
      {mine ? (
        <View style={{ opacity: 0.6 }}>
          <IconBtn
            icon={icons.delete}
            tooltip={t('messages.item.delete')}
            onTap={() => actions.confirmDelete(item.id)}
            size={22}
            iconSize={13}
            color={colors.muted}
          />
        </View>
      ) : null}
    </View>
  );
}
