/**
 * One glyph per meaning, for every screen. Screens take icons from here by meaning
 * (`icons.back`, `icons.close`) so the same meaning never shows two different glyphs.
 *
 * The glyphs are letters of the app's icon font (the Lucide set, addressed by code point): one
 * text element each, where a drawn icon was a vector picture of several elements. The font file
 * holds only the code points below: after changing them, `node dev/icons/build-font.mjs` cuts
 * it again (a test checks that it holds every one).
 */
import { createElement, forwardRef, memo, type ComponentType, type ReactElement } from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Svg, Path, Rect } from '../svg';

import { direction } from '../../core/i18n';
import { ICON_FONT } from './fonts';
import { glyphText, useInText } from './glyphText';

/** What screens pass to a glyph. */
export interface IconProps {
  /** The side of the glyph's square in px (24 unless told). */
  size?: number;
  color?: string;
  /**
   * Draws the glyph filled with this colour (the video's play and pause), which a letter of an
   * outline font cannot be; glyphs without a filled shape ignore it.
   */
  fill?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export type Icon = ComponentType<IconProps>;

type Entry = readonly [name: string, code: number, points?: boolean];

// A glyph that points along the reading direction (back, forward, send): drawn mirrored while
// the language is written right to left.
const POINTS = true;

/** Meaning: the glyph's name in the set and its code point in the font. */
const table = {
  back: ['arrow-left', 0xe048, POINTS],
  close: ['x', 0xe1b2],
  more: ['ellipsis', 0xe0b6],
  moreVertical: ['ellipsis-vertical', 0xe0b7],
  check: ['check', 0xe06c],
  // A message the other side has read.
  read: ['check-check', 0xe38e],
  info: ['info', 0xe0f9],
  warn: ['triangle-alert', 0xe193],
  error: ['circle-alert', 0xe077],
  help: ['circle-help', 0xe082],
  // A choice among several: chosen and not chosen.
  radioOn: ['circle-dot', 0xe345],
  radioOff: ['circle', 0xe076],
  refresh: ['refresh-cw', 0xe145],
  share: ['share-2', 0xe156],
  copy: ['copy', 0xe09e],
  link: ['link', 0xe102],
  external: ['external-link', 0xe0b9],
  delete: ['trash-2', 0xe18e],
  edit: ['pencil', 0xe1f9],
  report: ['flag', 0xe0d1],
  block: ['ban', 0xe051],
  search: ['search', 0xe151],
  notifications: ['bell', 0xe059],
  home: ['house', 0xe0f5],
  settings: ['settings', 0xe154],
  person: ['user', 0xe19f],
  people: ['users', 0xe1a4],
  group: ['users-round', 0xe46e],
  follow: ['user-plus', 0xe1a2],
  following: ['user-check', 0xe1a0],
  signOut: ['log-out', 0xe10e, POINTS],
  wallet: ['wallet', 0xe204],
  language: ['globe', 0xe0e8],
  like: ['heart', 0xe0f2],
  comment: ['message-circle', 0xe116],
  messages: ['message-square', 0xe117],
  repost: ['repeat-2', 0xe411],
  quote: ['quote', 0xe239],
  send: ['send', 0xe152, POINTS],
  add: ['plus', 0xe13d],
  remove: ['minus', 0xe11c],
  photo: ['image', 0xe0f6],
  addPhoto: ['image-plus', 0xe1f7],
  video: ['video', 0xe1a5],
  play: ['play', 0xe13c],
  pause: ['pause', 0xe12e],
  fullScreen: ['maximize', 0xe112],
  mic: ['mic', 0xe118],
  micOff: ['mic-off', 0xe119],
  phone: ['phone', 0xe133],
  phoneOff: ['phone-off', 0xe138],
  camera: ['camera', 0xe064],
  switchCamera: ['switch-camera', 0xe17c],
  coin: ['coins', 0xe097],
  trophy: ['trophy', 0xe373],
  ticket: ['ticket', 0xe20f],
  gift: ['gift', 0xe0e1],
  crown: ['crown', 0xe1d6],
  boost: ['rocket', 0xe286],
  lock: ['lock', 0xe10b],
  unlock: ['lock-open', 0xe10c],
  show: ['eye', 0xe0ba],
  hide: ['eye-off', 0xe0bb],
  download: ['download', 0xe0b2],
  upload: ['upload', 0xe19e],
  emoji: ['smile', 0xe164],
  hashtag: ['hash', 0xe0ef],
  mention: ['at-sign', 0xe04e],
  time: ['clock', 0xe087],
  date: ['calendar', 0xe063],
  star: ['star', 0xe176],
  vote: ['zap', 0xe1b4],
  trending: ['flame', 0xe0d2],
  sparkle: ['sparkles', 0xe412],
  verified: ['badge-check', 0xe241],
  qr: ['qr-code', 0xe1df],
  reels: ['clapperboard', 0xe29b],
  live: ['radio', 0xe142],
  chevronDown: ['chevron-down', 0xe06d],
  chevronUp: ['chevron-up', 0xe070],
  chevronLeft: ['chevron-left', 0xe06e, POINTS],
  chevronRight: ['chevron-right', 0xe06f, POINTS],
  save: ['save', 0xe14d],
  docs: ['file-text', 0xe0cc],
  stats: ['chart-column', 0xe2a3],
  leaderboard: ['medal', 0xe36f],
  referral: ['network', 0xe125],
  whale: ['fish', 0xe3a6],
  music: ['music', 0xe122],
  volume: ['volume-2', 0xe1ab],
  mute: ['volume-x', 0xe1ac],
  hand: ['hand', 0xe1d7],
  filter: ['sliders-horizontal', 0xe29a],
  text: ['type', 0xe198],
  scissors: ['scissors', 0xe14e],
  history: ['history', 0xe1f5],
  pin: ['pin', 0xe259],
  unpin: ['pin-off', 0xe2b6],
  shield: ['shield', 0xe158],
  grid: ['layout-grid', 0xe0ff],
  reply: ['reply', 0xe22a, POINTS],
  device: ['smartphone', 0xe163],
  silenced: ['message-square-off', 0xe571],
  // Notification kinds of their own.
  thumbsUp: ['thumbs-up', 0xe18a],
  ballot: ['vote', 0xe3ad],
  inviteLink: ['link-2', 0xe103],
  announce: ['megaphone', 0xe235],
  mail: ['mail', 0xe10f],
  bellOff: ['bell-off', 0xe05a],
  shieldOff: ['shield-off', 0xe15a],
  newMessage: ['mail-plus', 0xe364],
  muted: ['bell-off', 0xe05a],
  // The sign-in code that links another device.
  signInKey: ['key-round', 0xe4a3],
} satisfies Record<string, Entry>;

export type IconName = keyof typeof table;

/** Every meaning's glyph name and code point, as the font build reads them. */
export const iconCodes: Readonly<Record<IconName, Entry>> = table;

const FLIP = { transform: [{ scaleX: -1 }] };

const styles = StyleSheet.create({
  glyph: {
    fontFamily: ICON_FONT,
    fontWeight: 'normal',
    fontStyle: 'normal',
    textAlign: 'center',
    // The font's letters fill their em square from the baseline up: a line as tall as the size
    // puts the glyph in its square exactly, on Android without the font's extra padding.
    includeFontPadding: false,
    textAlignVertical: 'center',
    // One letter never wraps: without this the browser runs its line breaker for every glyph of
    // every card a list lays out, which made a card's layout about a third slower.
    ...(Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : null),
  },
});

// A style per size and colour, made and registered once: icons are drawn by the hundred while a
// list scrolls, and the browser converts a style that is not registered on every draw.
const looks = new Map<string, TextStyle>();
function lookOf(size: number, color: string | undefined): TextStyle {
  const key = size + '|' + (color ?? '');
  let look = looks.get(key);
  if (look === undefined) {
    const made: TextStyle = { fontSize: size, lineHeight: size, width: size, height: size };
    if (color !== undefined) made.color = color;
    look = StyleSheet.create({ look: made }).look;
    if (looks.size >= 400) looks.delete(looks.keys().next().value as string);
    looks.set(key, look);
  }
  return look;
}

// The shapes of the glyphs that can be drawn filled, in the set's 24-unit square.
const filled: Partial<Record<IconName, () => ReactElement[]>> = {
  play: () => [
    createElement(Path, {
      key: 'p',
      d: 'M5 5a2 2 0 0 1 3.008-1.728l11.997 6.998a2 2 0 0 1 .003 3.458l-12 7A2 2 0 0 1 5 19z',
    }),
  ],
  pause: () => [
    createElement(Rect, { key: 'r', x: 14, y: 3, width: 5, height: 18, rx: 1 }),
    createElement(Rect, { key: 'l', x: 5, y: 3, width: 5, height: 18, rx: 1 }),
  ],
};

function glyphOf(name: IconName): Icon {
  const [, code, points] = table[name] as Entry;
  const letter = String.fromCodePoint(code);
  const shape = filled[name];
  const Glyph = forwardRef<unknown, IconProps>(function Glyph(
    { size = 24, color, fill, testID, style },
    ref,
  ) {
    const inText = useInText();
    // Read while drawing: the tree is built again on a change of language.
    const flip = points && direction === 'rtl' ? FLIP : null;
    if (fill !== undefined && shape) {
      return createElement(
        Svg,
        {
          ref,
          width: size,
          height: size,
          viewBox: '0 0 24 24',
          fill,
          stroke: color ?? 'currentColor',
          strokeWidth: 2,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
          testID,
          style: flip ? [style, flip] : style,
          'aria-hidden': true,
        } as object,
        ...shape(),
      );
    }
    return glyphText(
      {
        ref,
        testID,
        style: [styles.glyph, lookOf(size, color), style as StyleProp<TextStyle>, flip],
        letter,
      },
      inText,
    );
  });
  Glyph.displayName = `Icon(${name})`;
  // Memoised: drawn again only when its size, colour or style change, not with every render of
  // the row or button around it.
  return memo(Glyph) as unknown as Icon;
}

// Each glyph's component is made the first time a screen asks for it: the first screen draws a
// dozen of the set, and making all of them showed in start-up.
export const icons = {} as Record<IconName, Icon>;
for (const name of Object.keys(table) as IconName[]) {
  let made: Icon | null = null;
  Object.defineProperty(icons, name, {
    enumerable: true,
    get: () => (made ??= glyphOf(name)),
  });
}

let byCode: Map<number, IconName> | null = null;

/** The glyph of a code point of the font (records name their icon so); null for one it lacks. */
export function iconByCode(code: number): Icon | null {
  if (byCode === null) {
    byCode = new Map();
    for (const name of Object.keys(table) as IconName[]) {
      const c = (table[name] as Entry)[1];
      if (!byCode.has(c)) byCode.set(c, name);
    }
  }
  const name = byCode.get(code);
  return name === undefined ? null : icons[name];
}
