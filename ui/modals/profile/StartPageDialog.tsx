/** Chooses the tab "/" opens on for a signed-in member: the feed, the reels or the messages. */
import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { t } from '../../../core/i18n';
import { setStartPage, startPage, type StartPage } from '../../../core/start_page';
import { app } from '../../../core/store';
import { Motion } from '../../motion/Motion';
import { TintedIcon } from '../../motion/TintedIcon';
import { GlideText, GlideView } from '../../motion/Glide';
import { colors, withAlpha } from '../../theme/colors';
import { font, lineHeightOf } from '../../theme/fonts';
import { icons, type Icon } from '../../theme/icons';
import { Lead } from '../../widgets/texts';

/**
 * The order here is the order of the rows. `label` holds a translation key, not a text: the array
 * is built once when the module loads, while t() runs when the dialog is drawn.
 */
export const startOptions: readonly { id: StartPage; icon: Icon; label: string }[] = [
  { id: 'feed', icon: icons.home, label: 'shell.nav.feed' },
  { id: 'reels', icon: icons.reels, label: 'shell.nav.reels' },
  { id: 'messages', icon: icons.messages, label: 'shell.nav.messages' },
];

export function StartPageDialog({ close }: { close: () => void }) {
  // Read when the dialog is built; a tap closes it, so it never needs to follow a change.
  const current = startPage();
  // Turns away a second tap while the first choice is still being stored. A ref takes effect at
  // once, without waiting for a render.
  const choosing = useRef(false);

  // Stores the choice, then confirms it and closes. If storing throws, neither the toast nor the
  // close happens. Tapping the row that is already checked takes the same path, so it also closes
  // the dialog.
  async function choose(id: StartPage) {
    if (choosing.current) return;
    choosing.current = true;
    try {
      await setStartPage(id);
      app.toast(t('modals.startPage.saved'));
      close();
    } finally {
      // Reset after a failure too, so that the rows of a dialog still open answer to the next tap.
      choosing.current = false;
    }
  }

  return (
    <View testID="start-page-dialog">
      <Lead text={t('modals.startPage.lead')} />
      <View style={{ height: 4 }} />
      <View role="radiogroup" aria-label={t('shell.menu.startPage')} style={{ gap: 8 }}>
        {startOptions.map((o) => (
          <Row
            key={o.id}
            icon={o.icon}
            label={t(o.label)}
            checked={o.id === current}
            onPress={() => void choose(o.id)}
            testID={`start-page-${o.id}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Keeps no state of its own: `checked` decides the colours, the tick and what screen readers are
 * told, so these can't disagree.
 */
function Row({
  icon,
  label,
  checked,
  onPress,
  testID,
}: {
  icon: Icon;
  label: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  // One duration for the frame and the label, which also share a curve, so both change colour in
  // step.
  const ms = Motion.of(200);
  const border = checked ? colors.accent : colors.line;
  // The accent at a tenth of its strength when checked. Otherwise the fill is transparent rather
  // than left out, so GlideView has a colour to move from or to in both states.
  const fill = checked ? withAlpha(colors.accent, 0.1) : colors.transparent;
  const content = checked ? colors.accent : colors.text;
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      testID={testID}
    >
      <GlideView
        colours={{ borderColor: border, backgroundColor: fill }}
        ms={ms}
        curve="easeOutCubic"
        style={[
          {
            flexDirection: 'row',
            alignItems: 'center',
            gap: 12,
            minHeight: 48,
            paddingHorizontal: 14,
            paddingVertical: 10,
            borderRadius: 12,
            borderWidth: 1,
          },
        ]}
      >
        <TintedIcon icon={icon} size={18} color={content} />
        <GlideText
          color={content}
          ms={ms}
          curve="easeOutCubic"
          style={[font('body', 700), { flex: 1, fontSize: 14, lineHeight: lineHeightOf(14, 1.3) }]}
        >
          {label}
        </GlideText>
        {checked ? <icons.check size={16} color={colors.accent} /> : null}
      </GlideView>
    </Pressable>
  );
}
