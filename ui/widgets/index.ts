export { measureAnchor, type Anchor, type Rect } from './anchor';
export { BalancedText } from './BalancedText';
export { Btn, BtnKind, btnKindText, type BtnProps } from './Btn';
export { CountdownText } from './CountdownText';
export { dismissOnDrag } from './keyboard';
export { Empty, FailedLoad } from './Empty';
export { Fetch } from './Fetch';
export { useOwnedLoader } from './useOwnedLoader';
export { AppSwitch, AppTextField, Field } from './form';
export { IconBtn } from './IconBtn';
export { BtnRow, CardBox, CenterRow, Section, SectionTitle, Stat, StatGrid } from './layout';
export { LinkBtn } from './LinkBtn';
export { Loader } from './Loader';
export { Loading } from './Loading';
export { entryColor, type MenuEntry } from './MenuEntry';
export { Note, type NoteKind } from './Note';
export {
  closeAllOverlays,
  closeTopOverlay,
  overlayOpen,
  subscribeOverlay,
  useOverlayOpen,
} from './overlay';
export { OverlayHost } from './OverlayHost';
export { PageHeader } from './PageHeader';
export { PageScaffold } from './PageScaffold';
export { Pill } from './Pill';
export { runBusy } from './runBusy';
export { showAnchoredMenu } from './showAnchoredMenu';
export { showAppDialog } from './showAppDialog';
export { showAppModal } from './showAppModal';
export { bold, buttonSpan, linkSpan } from './spans';
export { Tabs, type TabItem } from './Tabs';
export { Lead, Muted, Rich } from './texts';
export { ToastHost } from './ToastHost';
