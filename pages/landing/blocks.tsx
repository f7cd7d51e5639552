/** The landing page's plain blocks: hero, join card, features, closing call and footer. */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { short } from '../../core/format';
import { t, tx } from '../../core/i18n';
import { navigate } from '../../core/nav';
import { app, useApp } from '../../core/store';
import { logged } from '../../core/log';
import { colors, withAlpha } from '../../ui/theme/colors';
import { font, lineHeightOf } from '../../ui/theme/fonts';
import { icons, type Icon } from '../../ui/theme/icons';
import { BalancedText, BtnKind, LinkBtn, bold } from '../../ui/widgets';
import { GradientSpan } from './GradientSpan';
import { contractUrl, openOutside, tokenUrl } from './links';
import { Wide } from './Wide';

/**
 * Shared by the join card and the closing call. openConnect may return nothing instead of a
 * promise, hence the optional call before catch; a rejected promise goes to the log, so callers
 * can drop the result with void.
 */
const connect = () => app.openConnect()?.catch(logged('connect'));

/**
 * The opening title, the lead and, for an invited visitor, a chip with the inviter's short
 * address. The translated title marks its highlighted part with "hl", and tx passes that part to
 * GradientSpan, so translators decide which words are painted. The heading role sits on the
 * wrapping View, which makes the pieces of the title one heading of level 1.
 */
export function Hero() {
  // An empty string means there is no inviter, and then the chip is left out entirely.
  const referrer = useApp((a) => a.referrer);
  return (
    <View style={{ paddingHorizontal: 20, paddingTop: 36, paddingBottom: 8, gap: 14 }}>
      <View role="heading" aria-level={1}>
        <BalancedText
          style={{
            ...font('title', 800),
            fontSize: 34,
            lineHeight: lineHeightOf(34, 1.15),
            color: colors.text,
          }}
          testID="landing-title"
        >
          {tx('landing.hero.title', { hl: (s: string) => <GradientSpan key="hl" text={s} /> })}
        </BalancedText>
      </View>
      <BalancedText
        style={{
          ...font('body'),
          fontSize: 16,
          lineHeight: lineHeightOf(16, 1.5),
          color: colors.softText,
        }}
      >
        {t('landing.hero.lead')}
      </BalancedText>
      {referrer !== '' ? (
        <View
          style={{
            alignSelf: 'flex-start',
            flexDirection: 'row',
            alignItems: 'center',
            gap: 8,
            paddingHorizontal: 12,
            paddingVertical: 6,
            borderRadius: 999,
            borderWidth: 1,
            borderColor: withAlpha(colors.accent, 0.4),
            backgroundColor: withAlpha(colors.accent, 0.1),
          }}
          testID="landing-inviter"
        >
          <icons.gift size={16} color={colors.accent} />
          <Text style={[font('body'), { fontSize: 13, color: colors.text }]}>
            {tx('landing.hero.invitedBy', { name: bold(short(referrer)) })}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Offers the two ways on from the page: connecting a wallet, or going to the feed without one.
 * Both buttons raise Wide's defaults from 44 to 52 in height and from 15 to 16 in text size, and
 * must be changed together to stay equal. The outline kind keeps the second one visually behind
 * the first.
 */
export function JoinCard() {
  return (
    <View
      style={{
        margin: 16,
        padding: 18,
        borderRadius: 18,
        borderWidth: 1,
        borderColor: colors.line,
        backgroundColor: colors.surface,
        gap: 12,
      }}
      testID="landing-join"
    >
      <Wide
        label={t('landing.connectWallet')}
        before={icons.wallet}
        iconSize={20}
        height={52}
        size={16}
        onPress={() => void connect()}
        testID="landing-connect"
      />
      <Small text={t('landing.join.note')} />
      <View style={{ height: 1, backgroundColor: colors.line, marginVertical: 4 }} />
      <Wide
        label={t('landing.join.lookAround')}
        kind={BtnKind.outline}
        after={icons.chevronRight}
        height={52}
        size={16}
        onPress={() => navigate('/feed')}
        testID="landing-look-around"
      />
      <Small text={t('landing.join.wallets')} />
    </View>
  );
}

/**
 * The centred small print under the join card's buttons and at the end of the footer; it expects
 * text that is already translated.
 */
function Small({ text }: { text: string }) {
  return (
    <Text
      style={[
        font('body'),
        {
          fontSize: 12,
          lineHeight: lineHeightOf(12, 1.45),
          color: colors.muted,
          textAlign: 'center',
        },
      ]}
    >
      {text}
    </Text>
  );
}

/** A heading row: an optional icon, the title, and a text link at the row's end. */
export function Head({
  title,
  icon: Glyph = null,
  link = null,
}: {
  title: string;
  /**
   * Renamed to Glyph when it is unpacked, because JSX needs a capitalised name to render a
   * component held in a variable.
   */
  icon?: Icon | null;
  /**
   * Without a link the title, which takes all the free width, runs to the end of the row; with
   * one, that same stretch pushes the link to the edge.
   */
  link?: { label: string; onPress: () => void } | null;
}) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'flex-end',
        gap: 8,
        paddingHorizontal: 16,
        paddingTop: 28,
        paddingBottom: 4,
      }}
    >
      {Glyph ? <Glyph size={20} color={colors.accent} /> : null}
      <Text
        role="heading"
        style={[font('title', 700), { flex: 1, fontSize: 20, color: colors.text }]}
      >
        {title}
      </Text>
      {link ? <LinkBtn label={link.label} onTap={link.onPress} /> : null}
    </View>
  );
}

/**
 * The feature cards in the order the page shows them. Each base is a prefix for two translation
 * keys: "landing.features.share" leads to "landing.features.share.title" and
 * "landing.features.share.text", so a new entry needs both texts. The base is also the key of its
 * entrance wrapper and must be unique. Keys are stored instead of texts, so the translation
 * happens when the page renders and not when the module loads.
 */
export const FEATURES: readonly { base: string; icon: Icon }[] = [
  { base: 'landing.features.share', icon: icons.comment },
  { base: 'landing.features.follow', icon: icons.follow },
  { base: 'landing.features.payouts', icon: icons.coin },
  { base: 'landing.features.win', icon: icons.ticket },
];

/**
 * One feature card: a tinted square with the icon beside a title and a text, both translated by
 * the caller. The text column has flex 1 with a minimum width of 0, so it takes the rest of the
 * row and may shrink below the width of its content instead of pushing past the card's edge.
 */
export function Feature({ icon: Glyph, title, text }: { icon: Icon; title: string; text: string }) {
  return (
    <View
      style={{
        marginHorizontal: 16,
        marginTop: 10,
        padding: 16,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: colors.line,
        backgroundColor: colors.surface,
        flexDirection: 'row',
        gap: 14,
        alignItems: 'flex-start',
      }}
      testID="landing-feature"
    >
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: 12,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: withAlpha(colors.accent, 0.12),
        }}
      >
        <Glyph size={20} color={colors.accent} />
      </View>
      <View style={{ flex: 1, minWidth: 0, gap: 4 }}>
        <Text style={[font('title', 700), { fontSize: 16, color: colors.text }]}>{title}</Text>
        <Text
          style={[
            font('body'),
            { fontSize: 14, lineHeight: lineHeightOf(14, 1.45), color: colors.softText },
          ]}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * Repeats the call to connect at the end of the page, for a visitor who has read that far. It runs
 * the same connect as the join card but keeps Wide's default height and text size, and has a test
 * id of its own because both buttons are on screen with the same label.
 */
export function Closing() {
  return (
    <View
      style={{
        marginHorizontal: 16,
        marginTop: 32,
        paddingHorizontal: 20,
        paddingVertical: 28,
        borderRadius: 20,
        borderWidth: 1,
        borderColor: withAlpha(colors.accent, 0.35),
        backgroundColor: withAlpha(colors.accent, 0.06),
        gap: 12,
      }}
      testID="landing-closing"
    >
      <Text
        role="heading"
        style={[font('title', 800), { fontSize: 24, color: colors.text, textAlign: 'center' }]}
      >
        {t('landing.closing.title')}
      </Text>
      <Text
        style={[
          font('body'),
          {
            fontSize: 15,
            lineHeight: lineHeightOf(15, 1.5),
            color: colors.softText,
            textAlign: 'center',
          },
        ]}
      >
        {t('landing.closing.text')}
      </Text>
      <Wide
        label={t('landing.connectWallet')}
        before={icons.wallet}
        iconSize={20}
        onPress={() => void connect()}
        testID="landing-connect-closing"
      />
    </View>
  );
}

/** The contract links on the block explorer and the documents; each only when it is known. */
export function Footer() {
  const token = useApp((a) => a.config?.contracts.qlx ?? '');
  const main = useApp((a) => a.config?.contracts.app ?? '');
  // Collected in a list because two of the links are conditional; each one needs a key, as React
  // renders them from an array. The order of the pushes is the order on screen: contract, token,
  // documents.
  const links: ReactNode[] = [];
  // The address is checked before the link is built, since an empty one would give an explorer
  // link that names no contract.
  if (main !== '') {
    links.push(
      <LinkBtn
        key="app"
        label={t('landing.footer.contract')}
        icon={icons.external}
        onTap={() => openOutside(contractUrl(main))}
      />,
    );
  }
  if (token !== '') {
    links.push(
      <LinkBtn
        key="token"
        label={t('landing.footer.token')}
        icon={icons.external}
        onTap={() => openOutside(tokenUrl(token))}
      />,
    );
  }
  // Added without a condition, so the row has at least this link even before the configuration is
  // there.
  links.push(
    <LinkBtn key="docs" label={t('landing.footer.docs')} onTap={() => navigate('/docs')} />,
  );
  // The contentinfo role marks the block as the page's footer for screen readers on the web. The
  // links wrap onto further lines on a narrow screen.
  return (
    <View
      role="contentinfo"
      style={{
        marginTop: 32,
        paddingHorizontal: 16,
        paddingTop: 20,
        borderTopWidth: 1,
        borderTopColor: colors.line,
        gap: 10,
        alignItems: 'center',
      }}
      testID="landing-footer"
    >
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          justifyContent: 'center',
          columnGap: 20,
        }}
      >
        {links}
      </View>
      <Small text={t('landing.footer.note')} />
    </View>
  );
}
