/**
 * One glyph per meaning, for every screen. Screens take icons from here by meaning
 * (`icons.back`, `icons.close`) so the same meaning never shows two different glyphs.
 * Each icon is imported from its own module: the package's index would bundle every icon.
 */
import { createElement, forwardRef, memo, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import AtSign from 'lucide-react-native/icons/at-sign';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Ban from 'lucide-react-native/icons/ban';
import Bell from 'lucide-react-native/icons/bell';
import Calendar from 'lucide-react-native/icons/calendar';
import Camera from 'lucide-react-native/icons/camera';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import Circle from 'lucide-react-native/icons/circle';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleDot from 'lucide-react-native/icons/circle-dot';
import CircleHelp from 'lucide-react-native/icons/circle-help';
import Clapperboard from 'lucide-react-native/icons/clapperboard';
import Clock from 'lucide-react-native/icons/clock';
import Coins from 'lucide-react-native/icons/coins';
import Copy from 'lucide-react-native/icons/copy';
import Crown from 'lucide-react-native/icons/crown';
import Download from 'lucide-react-native/icons/download';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import FileText from 'lucide-react-native/icons/file-text';
import Fish from 'lucide-react-native/icons/fish';
import Flag from 'lucide-react-native/icons/flag';
import Flame from 'lucide-react-native/icons/flame';
import Gift from 'lucide-react-native/icons/gift';
import Globe from 'lucide-react-native/icons/globe';
import Hand from 'lucide-react-native/icons/hand';
import Hash from 'lucide-react-native/icons/hash';
import Heart from 'lucide-react-native/icons/heart';
import History from 'lucide-react-native/icons/history';
import House from 'lucide-react-native/icons/house';
import Image from 'lucide-react-native/icons/image';
import Info from 'lucide-react-native/icons/info';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Link from 'lucide-react-native/icons/link';
import Lock from 'lucide-react-native/icons/lock';
import LockOpen from 'lucide-react-native/icons/lock-open';
import LogOut from 'lucide-react-native/icons/log-out';
import Medal from 'lucide-react-native/icons/medal';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Mic from 'lucide-react-native/icons/mic';
import MicOff from 'lucide-react-native/icons/mic-off';
import Minus from 'lucide-react-native/icons/minus';
import Music from 'lucide-react-native/icons/music';
import Network from 'lucide-react-native/icons/network';
import Maximize from 'lucide-react-native/icons/maximize';
import Pause from 'lucide-react-native/icons/pause';
import Pencil from 'lucide-react-native/icons/pencil';
import Phone from 'lucide-react-native/icons/phone';
import PhoneOff from 'lucide-react-native/icons/phone-off';
import Pin from 'lucide-react-native/icons/pin';
import Play from 'lucide-react-native/icons/play';
import Plus from 'lucide-react-native/icons/plus';
import QrCode from 'lucide-react-native/icons/qr-code';
import Quote from 'lucide-react-native/icons/quote';
import Radio from 'lucide-react-native/icons/radio';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Repeat2 from 'lucide-react-native/icons/repeat-2';
import Reply from 'lucide-react-native/icons/reply';
import Rocket from 'lucide-react-native/icons/rocket';
import Save from 'lucide-react-native/icons/save';
import Scissors from 'lucide-react-native/icons/scissors';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import Settings from 'lucide-react-native/icons/settings';
import Share2 from 'lucide-react-native/icons/share-2';
import Shield from 'lucide-react-native/icons/shield';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Smile from 'lucide-react-native/icons/smile';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Star from 'lucide-react-native/icons/star';
import Ticket from 'lucide-react-native/icons/ticket';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Trophy from 'lucide-react-native/icons/trophy';
import Type from 'lucide-react-native/icons/type';
import Upload from 'lucide-react-native/icons/upload';
import User from 'lucide-react-native/icons/user';
import UserCheck from 'lucide-react-native/icons/user-check';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import Video from 'lucide-react-native/icons/video';
import Volume2 from 'lucide-react-native/icons/volume-2';
import VolumeX from 'lucide-react-native/icons/volume-x';
import Wallet from 'lucide-react-native/icons/wallet';
import X from 'lucide-react-native/icons/x';
import Zap from 'lucide-react-native/icons/zap';

import { direction } from '../../core/i18n';

/**
 * What screens pass to a glyph. Stated here rather than taken from the icon package, whose
 * props come from the SVG library's declarations, and those differ between the Android and the
 * web build (the web ones leave out "color", though both builds draw it).
 */
export interface IconProps {
  size?: number;
  color?: string;
  fill?: string;
  strokeWidth?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export type Icon = ComponentType<IconProps>;

const FLIP = { transform: [{ scaleX: -1 }] };

/**
 * A glyph that points along the reading direction (back, forward, send): drawn mirrored while
 * the language is written right to left. The tree is rebuilt on a language change, so reading
 * the direction while drawing is enough.
 */
export function mirrored(Glyph: Icon): Icon {
  const Mirrored = forwardRef<unknown, IconProps>((props, ref) =>
    createElement(Glyph, {
      ...props,
      ...({ ref } as object),
      style: direction === 'rtl' ? [props.style, FLIP] : props.style,
    }),
  );
  Mirrored.displayName = `Mirrored(${Glyph.displayName ?? 'Icon'})`;
  return Mirrored;
}

const glyphs = {
  back: mirrored(ArrowLeft),
  close: X,
  more: Ellipsis,
  moreVertical: EllipsisVertical,
  check: Check,
  info: Info,
  warn: TriangleAlert,
  error: CircleAlert,
  help: CircleHelp,
  // A choice among several: chosen and not chosen.
  radioOn: CircleDot,
  radioOff: Circle,
  refresh: RefreshCw,
  share: Share2,
  copy: Copy,
  link: Link,
  external: ExternalLink,
  delete: Trash2,
  edit: Pencil,
  report: Flag,
  block: Ban,
  search: Search,
  notifications: Bell,
  home: House,
  settings: Settings,
  person: User,
  people: Users,
  follow: UserPlus,
  following: UserCheck,
  signOut: mirrored(LogOut),
  wallet: Wallet,
  language: Globe,
  like: Heart,
  comment: MessageCircle,
  messages: MessageSquare,
  repost: Repeat2,
  quote: Quote,
  send: mirrored(Send),
  add: Plus,
  remove: Minus,
  photo: Image,
  video: Video,
  play: Play,
  pause: Pause,
  fullScreen: Maximize,
  mic: Mic,
  micOff: MicOff,
  phone: Phone,
  phoneOff: PhoneOff,
  camera: Camera,
  coin: Coins,
  trophy: Trophy,
  ticket: Ticket,
  gift: Gift,
  crown: Crown,
  boost: Rocket,
  lock: Lock,
  unlock: LockOpen,
  show: Eye,
  hide: EyeOff,
  download: Download,
  upload: Upload,
  emoji: Smile,
  hashtag: Hash,
  mention: AtSign,
  time: Clock,
  date: Calendar,
  star: Star,
  vote: Zap,
  trending: Flame,
  sparkle: Sparkles,
  verified: BadgeCheck,
  qr: QrCode,
  reels: Clapperboard,
  live: Radio,
  chevronDown: ChevronDown,
  chevronUp: ChevronUp,
  chevronLeft: mirrored(ChevronLeft),
  chevronRight: mirrored(ChevronRight),
  save: Save,
  docs: FileText,
  stats: ChartColumn,
  leaderboard: Medal,
  referral: Network,
  whale: Fish,
  music: Music,
  volume: Volume2,
  mute: VolumeX,
  hand: Hand,
  filter: SlidersHorizontal,
  text: Type,
  scissors: Scissors,
  history: History,
  pin: Pin,
  shield: Shield,
  grid: LayoutGrid,
  reply: mirrored(Reply),
  device: Smartphone,
} satisfies Record<string, Icon>;

export type IconName = keyof typeof glyphs;

/**
 * Memoised: a glyph is an SVG of several elements, drawn again only when its size, colour or
 * style change, not with every render of the row or button around it.
 */
export const icons = Object.fromEntries(
  Object.entries(glyphs).map(([name, glyph]): [string, Icon] => [name, memo(glyph as Icon)]),
) as Record<IconName, Icon>;
