/**
 * Development only: every building block of the interface kit on one dark page, with buttons
 * that open each kind of overlay, so the kit can be looked at (and driven by the browser tests)
 * without a server.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { t } from '../../core/i18n';
import { num, short } from '../../core/format';
import { app } from '../../core/store';
import { AnimatedNumber } from '../../ui/motion/AnimatedNumber';
import { openBlock, openWallets } from '../../ui/modals/people';
import { openPicture } from '../../ui/modals/profile';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { icons } from '../../ui/theme/icons';
import { Btn, BtnKind } from '../../ui/widgets/Btn';
import { Empty } from '../../ui/widgets/Empty';
import { AppSwitch, AppTextField, Field } from '../../ui/widgets/form';
import { IconBtn } from '../../ui/widgets/IconBtn';
import { BtnRow, CardBox, Section, StatGrid } from '../../ui/widgets/layout';
import { LinkBtn } from '../../ui/widgets/LinkBtn';
import { Loading } from '../../ui/widgets/Loading';
import type { MenuEntry } from '../../ui/widgets/MenuEntry';
import { Note } from '../../ui/widgets/Note';
import { PageHeader } from '../../ui/widgets/PageHeader';
import { PageScaffold } from '../../ui/widgets/PageScaffold';
import { Pill } from '../../ui/widgets/Pill';
import { showAnchoredMenu } from '../../ui/widgets/showAnchoredMenu';
import { showAppDialog } from '../../ui/widgets/showAppDialog';
import { showAppModal } from '../../ui/widgets/showAppModal';
import { Tabs, type TabItem } from '../../ui/widgets/Tabs';
import { Lead, Muted } from '../../ui/widgets/texts';
import { WriteBoxSample } from './WriteBoxSample';

/**
 * Draws the kit's widgets as a column of sections inside one PageScaffold, each with a testID to
 * find it by. The controls that change something write to state held in KitGallery, and the next
 * render passes the new value back to the widget. Dialog and modal are opened by functions outside
 * the component because they need none of that state, while the menu is built inside it since its
 * entries record the pick. Each kind in this list becomes a button in this order, and its value
 * also forms the React key, the translation key and the testID.
 */
const kinds: BtnKind[] = [
  BtnKind.primary,
  BtnKind.outline,
  BtnKind.danger,
  BtnKind.follow,
  BtnKind.following,
];

/**
 * Values the animated number steps through, one per press. The first three are integers and are
 * formatted without decimals; 2.5 gets two. The order gives a rise, a fall to zero and a fraction
 * before the cycle starts again at 1204.
 */
const NUMBERS = [1204, 98_765, 0, 2.5];

/**
 * A function rather than a constant, so that t() runs during render; a module-level array would
 * ask for the labels at import, before the translations have been initialised.
 */
function fewTabs(): TabItem[] {
  // The ids are what Tabs is given as current, so the starting value of the few state has to be
  // one of them.
  return [
    { id: 'posts', label: t('dev.gallery.tab.posts') },
    { id: 'replies', label: t('dev.gallery.tab.replies') },
    { id: 'media', label: t('dev.gallery.tab.media') },
  ];
}

/**
 * Builds the long row of tabs, again at render time because of the labels.
 */
function manyTabs(): TabItem[] {
  // The index runs from 0 to 11 and is shifted by one for both id and label, giving m1 to m12. The
  // first id, m1, is the starting value of the many state.
  return Array.from({ length: 12 }, (_, i) => ({
    id: `m${i + 1}`,
    label: t('dev.gallery.tab.many', { n: i + 1 }),
  }));
}

/**
 * Opens the bare kind of overlay. The content draws its own box here, with margin, background,
 * border and a width capped at 360, and the scrim colour is handed over as the second argument.
 * The modal below passes a title in that place and brings only its body.
 */
function openDialog(): void {
  // The dialog carries no result, so close is called without a value and the returned promise is
  // deliberately not awaited.
  void showAppDialog<void>(
    (close) => (
      <View
        testID="kit-dialog"
        style={{
          margin: 16,
          padding: 20,
          maxWidth: 360,
          backgroundColor: colors.surface,
          borderRadius: 16,
          borderWidth: 1,
          borderColor: colors.line,
        }}
      >
        <Lead text={t('dev.gallery.dialogText')} />
        <Btn label={t('dev.gallery.dialogClose')} onTap={() => close()} testID="kit-dialog-close" />
      </View>
    ),
    colors.dialogScrim,
  );
}

/**
 * Opens the titled kind of overlay, with a body that can raise a toast while the modal is up. Of
 * its two buttons the first only posts the error toast and leaves the modal open, so both overlays
 * can be seen together; the second calls close.
 */
function openModal(): void {
  // As with the dialog, there is no result to wait for, and the promise is dropped with void.
  void showAppModal<void>(
    (close) => (
      <View testID="kit-modal-body">
        <Lead text={t('dev.gallery.modalText')} />
        <Btn
          label={t('dev.gallery.toastError')}
          kind={BtnKind.danger}
          onTap={() => app.toast(t('dev.gallery.toastErrorText'), 'error')}
          full
          testID="kit-modal-toast"
        />
        <View style={{ height: 10 }} />
        <Btn label={t('dev.gallery.modalDone')} onTap={() => close()} full />
      </View>
    ),
    t('dev.gallery.modalTitle'),
  );
}

/**
 * The whole gallery page. Its state lives in the component, so leaving the page and opening it
 * again starts from the initial values. The picture and block buttons call app.need during each
 * render and use the function it returns as their tap handler, whereas the follower and following
 * buttons open their lists directly.
 */
export function KitGallery() {
  // Id of the current tab in the short row; it must match an id from fewTabs. The two tab rows
  // have separate states, so choosing in one leaves the other alone.
  const [few, setFew] = useState('posts');
  // Id of the current tab in the long row, one of m1 to m12.
  const [many, setMany] = useState('m1');
  // Drives the sample switch and nothing else on the page; it starts on.
  const [on, setOn] = useState(true);
  // Counts presses and is never wrapped itself. The index is taken modulo the length of NUMBERS
  // when it is read, so at 5 the number shown is NUMBERS[1], 98765, and adding entries to the list
  // needs no change here.
  const [numberAt, setNumberAt] = useState(0);
  // Name of the last menu entry tapped. While it is null the line under the overlay buttons is not
  // rendered; after the first pick a later one replaces the name, and nothing on the page sets it
  // back to null.
  const [chosen, setChosen] = useState<string | null>(null);
  // The wallet text exactly as typed, up to the field's 64 characters. It is trimmed wherever it
  // is used instead of on input, so the field does not change under the typist. The follower and
  // following labels are computed from it on every render and therefore follow the typing.
  const [wallet, setWallet] = useState('');
  // Points at the View wrapped around the menu button, which showAnchoredMenu receives as its
  // anchor. That View sets collapsable to false because React Native may otherwise flatten a plain
  // wrapper away on Android, leaving the ref without a native view.
  const menuAnchor = useRef<View>(null);

  // Called when the menu button is tapped, so the entries and their labels are made fresh for each
  // opening. Together they cover the variants of an entry: selected, with a second line, without
  // an action (onTap is null) and dangerous.
  const menuEntries = (): MenuEntry[] => [
    {
      icon: icons.edit,
      label: t('dev.gallery.menu.edit'),
      // Stores a fixed name, not the translated label, and that name is what the chosen line
      // shows. The selected mark on this entry is constant and does not follow the choice.
      onTap: () => setChosen('edit'),
      selected: true,
    },
    {
      icon: icons.share,
      label: t('dev.gallery.menu.share'),
      sub: t('dev.gallery.menu.shareSub'),
      onTap: () => setChosen('share'),
    },
    { icon: icons.lock, label: t('dev.gallery.menu.disabled'), onTap: null },
    {
      icon: icons.delete,
      label: t('dev.gallery.menu.delete'),
      // Only records the pick like the other entries; nothing is deleted.
      onTap: () => setChosen('delete'),
      danger: true,
    },
  ];

  // Sample buttons with nothing to show on a tap get a handler that does nothing instead of null,
  // because null is how the disabled sample is made. The stretched wrapper Views give full-width
  // content such as the large button, the card and the loading block the width of the section.
  // Tests find the widgets by testID, with the button and note ids built from their kind, so
  // renaming a kind changes its testID and its translation key as well.
  return (
    <PageScaffold
      testID="kit-gallery"
      header={
        <PageHeader title={t('dev.gallery.title')} subtitle={t('dev.gallery.subtitle')} back />
      }
    >
      <Section title={t('dev.gallery.buttons')} testID="kit-buttons">
        <BtnRow insets={{ justifyContent: 'flex-start' }}>
          {kinds.map((kind) => (
            <Btn
              key={kind}
              kind={kind}
              label={t(`dev.gallery.btn.${kind}`)}
              onTap={() => undefined}
              testID={`kit-btn-${kind}`}
            />
          ))}
        </BtnRow>
        <View style={{ height: 8 }} />
        <BtnRow insets={{ justifyContent: 'flex-start' }}>
          <Btn label={t('dev.gallery.btn.small')} small onTap={() => undefined} />
          <Btn label={t('dev.gallery.btn.large')} large onTap={() => undefined} />
          <Btn label={t('dev.gallery.btn.disabled')} onTap={null} testID="kit-btn-disabled" />
          <Btn
            label={t('dev.gallery.btn.icon')}
            icon={icons.add}
            kind={BtnKind.outline}
            onTap={() => undefined}
          />
          <Btn
            icon={icons.share}
            iconOnly
            label={t('post.actions.share')}
            kind={BtnKind.outline}
            onTap={() => undefined}
          />
        </BtnRow>
        <View style={{ height: 8, alignSelf: 'stretch' }} />
        <View style={{ alignSelf: 'stretch' }}>
          <Btn label={t('dev.gallery.btn.full')} full large onTap={() => undefined} />
        </View>
      </Section>

      <Section title={t('dev.gallery.iconButtons')} testID="kit-icon-buttons">
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <IconBtn icon={icons.back} onTap={() => undefined} tooltip={t('shell.ui.back')} />
          <IconBtn
            icon={icons.more}
            onTap={() => undefined}
            tooltip={t('dev.gallery.moreActions')}
          />
          <IconBtn
            icon={icons.notifications}
            onTap={() => undefined}
            color={colors.muted}
            tooltip={t('shell.nav.notifications')}
          />
          <IconBtn
            icon={icons.like}
            onTap={() => undefined}
            color={colors.accent}
            tooltip={t('post.actions.like')}
          />
          <LinkBtn label={t('dev.gallery.link')} icon={icons.external} onTap={() => undefined} />
        </View>
      </Section>

      <Section title={t('dev.gallery.pills')} testID="kit-pills">
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          <Pill label={t('dev.gallery.pill.plain')} />
          <Pill label={t('dev.gallery.pill.accent')} accent />
          <Pill label={t('dev.gallery.pill.icon')} icon={icons.verified} accent />
          <Pill label={t('dev.gallery.pill.local')} color={colors.amber} />
        </View>
      </Section>

      <Section title={t('dev.gallery.notes')} testID="kit-notes">
        {(['info', 'warn', 'error', 'ok'] as const).map((kind) => (
          <Note
            key={kind}
            kind={kind}
            text={t(`dev.gallery.note.${kind}`)}
            testID={`kit-note-${kind}`}
          />
        ))}
      </Section>

      <Section title={t('dev.gallery.texts')} testID="kit-texts">
        <Muted text={t('dev.gallery.muted')} testID="kit-muted" />
        <View style={{ height: 10 }} />
        <Lead text={t('dev.gallery.lead')} />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <AppSwitch
            value={on}
            onChanged={setOn}
            testID="kit-switch"
            accessibilityLabel={t('dev.gallery.switchLabel')}
          />
          <Muted text={t('dev.gallery.switch')} />
        </View>
        <View style={{ height: 12, alignSelf: 'stretch' }} />
        <View style={{ alignSelf: 'stretch' }}>
          <CardBox margin={{}}>
            <Muted text={t('dev.gallery.card')} />
          </CardBox>
        </View>
      </Section>

      <WriteBoxSample />

      <View testID="kit-stats">
        <StatGrid
          cells={[
            {
              label: t('dev.gallery.stat.posts'),
              value: '128',
              sub: t('dev.gallery.stat.postsSub'),
            },
            {
              label: t('dev.gallery.stat.earned'),
              value: '4,210.5',
              sub: t('dev.gallery.stat.earnedSub'),
            },
            { label: t('dev.gallery.stat.rank'), value: '#42', sub: t('dev.gallery.stat.rankSub') },
          ]}
          columns={2}
        />
      </View>

      <Section title={t('dev.gallery.overlays')} testID="kit-overlays">
        <BtnRow insets={{ justifyContent: 'flex-start' }}>
          <Btn
            label={t('dev.gallery.openDialog')}
            kind={BtnKind.outline}
            onTap={openDialog}
            testID="kit-open-dialog"
          />
          <Btn
            label={t('dev.gallery.openModal')}
            kind={BtnKind.outline}
            onTap={openModal}
            testID="kit-open-modal"
          />
          <View ref={menuAnchor} collapsable={false} testID="kit-menu-anchor">
            <Btn
              label={t('dev.gallery.openMenu')}
              icon={icons.moreVertical}
              kind={BtnKind.outline}
              onTap={() => void showAnchoredMenu(menuAnchor, menuEntries())}
              testID="kit-open-menu"
            />
          </View>
          <Btn
            label={t('dev.gallery.toastOk')}
            small
            onTap={() => app.toast(t('dev.gallery.toastOkText'), 'ok')}
            testID="kit-toast-ok"
          />
          <Btn
            label={t('dev.gallery.toastError')}
            small
            kind={BtnKind.danger}
            onTap={() => app.toast(t('dev.gallery.toastErrorText'), 'error')}
            testID="kit-toast-error"
          />
        </BtnRow>
        {chosen ? (
          <Muted text={t('dev.gallery.chosen', { entry: chosen })} testID="kit-menu-chosen" />
        ) : null}
      </Section>

      <View
        testID="kit-tabs"
        style={{ paddingTop: 16, borderBottomWidth: 1, borderColor: colors.line }}
      >
        <Text
          style={[font('title', 600), { fontSize: 15, color: colors.text, paddingHorizontal: 16 }]}
        >
          {t('dev.gallery.tabs')}
        </Text>
        <Tabs items={fewTabs()} current={few} onChanged={setFew} underline testID="kit-tabs-few" />
        <View style={{ height: 12 }} />
        <Tabs
          items={manyTabs()}
          current={many}
          onChanged={setMany}
          underline
          testID="kit-tabs-many"
        />
        <View style={{ height: 12 }} />
      </View>

      <Section title={t('dev.gallery.number')} testID="kit-number">
        <AnimatedNumber
          value={NUMBERS[numberAt % NUMBERS.length]}
          format={(v) => num(v, Number.isInteger(v) ? 0 : 2)}
          style={[font('title', 600), { fontSize: 28, color: colors.text }]}
          numberOfLines={1}
          testID="kit-number-value"
        />
        <View style={{ height: 8 }} />
        <Btn
          label={t('dev.gallery.numberNext')}
          small
          kind={BtnKind.outline}
          onTap={() => setNumberAt((i) => i + 1)}
          testID="kit-number-next"
        />
      </Section>

      <Section title={t('dev.gallery.header')} testID="kit-header">
        <View style={{ alignSelf: 'stretch', borderWidth: 1, borderColor: colors.line }}>
          <PageHeader
            title={t('dev.gallery.headerTitle')}
            subtitle={t('dev.gallery.headerSub')}
            trailing={<Pill label={t('dev.gallery.pill.accent')} accent />}
          />
        </View>
      </Section>

      <Section title={t('dev.gallery.loading')} testID="kit-loading">
        <View style={{ alignSelf: 'stretch' }}>
          <Loading inset={16} />
        </View>
      </Section>

      {/* The member's own pictures have no page of their own yet; their dialogs open here. */}
      <Section title={t('dev.gallery.profile')} testID="kit-profile">
        <BtnRow insets={{ justifyContent: 'flex-start' }}>
          <Btn
            label={t('modals.picture.avatar.title')}
            icon={icons.person}
            kind={BtnKind.outline}
            onTap={app.need(() => void openPicture('avatar'))}
            testID="kit-open-avatar"
          />
          <Btn
            label={t('modals.picture.banner.title')}
            icon={icons.photo}
            kind={BtnKind.outline}
            onTap={app.need(() => void openPicture('banner'))}
            testID="kit-open-banner"
          />
        </BtnRow>
      </Section>

      {/* Profiles are not built yet: their lists and the block dialog open here for any wallet. */}
      <Section title={t('dev.gallery.people')} testID="kit-people">
        <View style={{ alignSelf: 'stretch' }}>
          <Field label={t('dev.gallery.walletField')}>
            <AppTextField
              value={wallet}
              onChangeText={setWallet}
              hint="0x…"
              maxLength={64}
              accessibilityLabel={t('dev.gallery.walletField')}
              testID="kit-wallet"
            />
          </Field>
        </View>
        <BtnRow insets={{ justifyContent: 'flex-start' }}>
          <Btn
            label={t('modals.wallets.titleFollowers', { name: short(wallet.trim()) })}
            kind={BtnKind.outline}
            onTap={() =>
              void openWallets('followers', { address: wallet.trim(), name: short(wallet.trim()) })
            }
            testID="kit-open-followers"
          />
          <Btn
            label={t('modals.wallets.titleFollowing', { name: short(wallet.trim()) })}
            kind={BtnKind.outline}
            onTap={() =>
              void openWallets('following', { address: wallet.trim(), name: short(wallet.trim()) })
            }
            testID="kit-open-following"
          />
          <Btn
            label={t('modals.block.submit')}
            icon={icons.block}
            kind={BtnKind.danger}
            onTap={app.need(() => void openBlock(wallet.trim(), short(wallet.trim())))}
            testID="kit-open-block"
          />
        </BtnRow>
      </Section>

      <View testID="kit-empty">
        <Empty
          title={t('dev.gallery.empty')}
          text={t('dev.gallery.emptyText')}
          action={<Btn label={t('dev.gallery.btn.primary')} small onTap={() => undefined} />}
        />
      </View>
    </PageScaffold>
  );
}

/**
 * DevScreen imports the gallery by name; the default export has the shape its optional() helper
 * reads from a module.
 */
export default KitGallery;
