/**
 * The react button of posts, comments and reels: a tap likes or takes the reaction away, a long
 * press opens the bar of six reactions above (or below) the button.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { t } from '../../core/i18n';
import { num } from '../../core/format';
import type { Reactable } from '../../core/records';
import { app } from '../../core/store';
import { haptics } from '../../platform/haptics';
import { Lift } from '../motion/Lift';
import { Motion } from '../motion/Motion';
import { ReactIn, type ReactInHandle } from '../motion/ReactIn';
import { PopSwitch, RollingText } from '../motion/switchers';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { icons } from '../theme/icons';
import { keptStyle } from '../theme/keptStyle';
import { measureAnchor, type Anchor } from '../widgets/anchor';
import { box } from '../widgets/box';
import { plainText } from '../widgets/plainText';
import { PressBox } from '../widgets/PressBox';
import { openOverlay } from '../widgets/overlay';
import { useReactionChoice } from './choose';
import { BAR_HEIGHT, BAR_WIDTH, placeBar } from './placeBar';
import { itemPath, myReactionOf, reactionOf, reactionSet, type Reaction } from './reactionSet';
import { logged } from '../../core/log';
import { WEB } from '../widgets/web';

export interface ReactButtonProps<T extends Reactable> {
  item: T;
  /** Reads the server's reply to a reaction as the item's new record. */
  decode: (reply: unknown) => T | null;
  onChanged: (item: T) => void;
  overlay?: boolean;
  path?: string | null;
  minWidth?: number;
  testID?: string;
}

const shadow = {
  textShadowColor: 'rgba(0,0,0,0.6)',
  textShadowRadius: 6,
  textShadowOffset: { width: 0, height: 1 },
} as const;

function BarItem({
  reaction,
  selected,
  onTap,
}: {
  reaction: Reaction;
  selected: boolean;
  onTap: () => void;
}) {
  const [lifted, setLifted] = useState(false);
  return (
    <Pressable
      testID={`react-bar-${reaction.key}`}
      accessibilityRole="button"
      accessibilityLabel={t(reaction.label)}
      accessibilityState={{ selected }}
      onPressIn={() => setLifted(true)}
      onPressOut={() => setLifted(false)}
      onPress={onTap}
      style={{
        width: 42,
        height: 42,
        marginHorizontal: 1,
        borderRadius: 21,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: selected ? colors.raised : 'transparent',
      }}
    >
      <Lift lifted={lifted}>
        <Text style={{ fontSize: 28 }}>{reaction.emoji}</Text>
      </Lift>
    </Pressable>
  );
}

interface OpenBar {
  /** Plays the exit, then removes the bar. */
  close: () => void;
  /** Removes the bar at once (the button went away). */
  remove: () => void;
}

export function ReactButton<T extends Reactable>({
  item,
  decode,
  onChanged,
  overlay = false,
  path = null,
  minWidth = 0,
  testID = 'react-button',
}: ReactButtonProps<T>) {
  const bar = useRef<OpenBar | null>(null);
  // The latest item, for a choice made from a bar that opened on an older one.
  const current = useRef(item);
  useEffect(() => {
    current.current = item;
  }, [item]);
  useEffect(() => () => bar.current?.remove(), []);

  const mine = reactionOf(myReactionOf(item));
  const label = mine ? t('post.react.yours', { reaction: t(mine.label) }) : t('post.actions.like');

  const target = itemPath(item, path);
  const chooseNow = useReactionChoice(target, decode, onChanged);
  const choose = (key: string | null) => {
    bar.current?.close();
    chooseNow(current.current, key);
  };

  const open = async (button: Anchor) => {
    if (!app.signedIn) {
      app.openConnect()?.catch(logged('connect'));
      return;
    }
    if (bar.current) return;
    haptics.tick().catch(logged('haptics'));
    const rect = await measureAnchor(button);
    if (!rect) return;
    const remembered = myReactionOf(current.current);
    const place = placeBar(
      rect,
      Dimensions.get('window').width,
      initialWindowMetrics?.insets.top ?? 0,
    );
    const entrance: { current: ReactInHandle | null } = { current: null };
    let opened: { close: () => void } | null = null;
    let closing = false;
    const closeBar = () => {
      if (closing) return;
      closing = true;
      bar.current = null;
      const handle = entrance.current;
      // Without motion, or when the entrance view is already gone, the bar goes at once.
      if (!handle || Motion.off()) opened?.close();
      else void handle.close().then(() => opened?.close());
    };
    opened = openOverlay<null>(
      'menu',
      () => (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <View
            testID="react-bar-layer"
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            onResponderGrant={() => closeBar()}
          />
          <View style={{ position: 'absolute', left: place.left, top: place.top }}>
            <ReactIn
              ref={(h) => void (entrance.current = h)}
              origin={place.below ? 'top center' : 'bottom center'}
            >
              <View
                testID="react-bar"
                style={{
                  width: BAR_WIDTH,
                  height: BAR_HEIGHT,
                  padding: 5,
                  flexDirection: 'row',
                  borderRadius: BAR_HEIGHT / 2,
                  backgroundColor: colors.surface,
                  borderWidth: 1,
                  borderColor: colors.line,
                  elevation: 12,
                }}
              >
                {reactionSet.map((r) => (
                  <BarItem
                    key={r.key}
                    reaction={r}
                    selected={r.key === remembered}
                    onTap={() => choose(r.key === remembered ? null : r.key)}
                  />
                ))}
              </View>
            </ReactIn>
          </View>
        </View>
      ),
      () => 0,
    );
    bar.current = {
      close: closeBar,
      remove: () => {
        bar.current = null;
        opened?.close();
      },
    };
  };

  const square = WEB && !overlay;
  const glyph = mine ? (
    plainText(
      overlay ? styles.emojiOverlay : square ? styles.emojiSquare : styles.emoji,
      mine.emoji,
    )
  ) : (
    <icons.like
      size={overlay ? 30 : 16}
      color={overlay ? colors.white : colors.muted}
      style={square ? styles.glyphSquare : undefined}
    />
  );

  const popped = <PopSwitch switchKey={mine?.key ?? 'none'}>{glyph}</PopSwitch>;

  // A light pressable (a plain element in the browser): every card of a list has one.
  return (
    <PressBox
      testID={testID}
      label={label}
      onPress={() => choose(myReactionOf(item) !== null ? null : 'like')}
      onLongPress={(anchor) => void open(anchor)}
      style={overlay ? styles.overlay : widthStyle(minWidth)}
    >
      {
        // In a card in the browser the heart's or emoji's own element fills the square, its line
        // as tall as the square (one element less per card).
        square ? popped : box(overlay ? null : styles.glyph, undefined, popped)
      }
      {overlay ? <RollingText text={num(item.likes)} style={styles.count} /> : null}
    </PressBox>
  );
}

const styles = StyleSheet.create({
  overlay: { alignItems: 'center' },
  glyph: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  // The glyph's line as tall as the square, so it stands in the square's middle; static, as the
  // browser's card draws its icons (no layer of its own).
  glyphSquare: { width: 32, height: 32, lineHeight: 32, position: 'static' } as object,
  // The emoji's own line centred in the square, as the box around it did.
  emojiSquare: {
    minWidth: 32,
    minHeight: 32,
    fontSize: 18,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as object,
  emoji: { fontSize: 18 },
  emojiOverlay: { fontSize: 29, ...shadow },
  count: { ...font('body', 700), fontSize: 12, color: colors.white, ...shadow },
});

// One style per width asked for (a list's buttons all ask for the same one).
const widthStyle = (minWidth: number) =>
  keptStyle('reactButton|' + minWidth, () => ({
    minHeight: 44,
    minWidth: Math.max(44, minWidth),
    alignItems: 'flex-start' as const,
    justifyContent: 'center' as const,
  }));
