/*
 * Draws the card that tells a visitor how to buy the token. The price arrives as a prop from the
 * page's stats, while the token and pair addresses are read from the store's configuration. An
 * empty address removes what depends on it: the token address carries the buy button and the
 * address line, the pair address the chart button. The buttons build a link and hand it to
 * openOutside; the address pill goes through copyContract, which answers with a toast.
 */
import { Pressable, Text, View } from 'react-native';

import { copyText, price, short } from '../../core/format';
import { t, tx } from '../../core/i18n';
import { app, useApp } from '../../core/store';
import type { CustomEmoji } from '../../core/text_pieces';
import { AnimatedNumber } from '../../ui/motion';
import { emojiImage } from '../../ui/tag_text';
import { colors, withAlpha } from '../../ui/theme/colors';
import { font, lineHeightOf } from '../../ui/theme/fonts';
import { icons } from '../../ui/theme/icons';
import { BtnKind } from '../../ui/widgets';
import { TARGET } from '../../ui/widgets/IconBtn';
import { chartUrl, openOutside, swapUrl } from './links';
import { Wide } from './Wide';

// The round coin of the custom emoji, drawn without a spoken name of its own.
const COIN: CustomEmoji = {
  shortcode: ':qlxcoin:',
  label: '',
  asset: 'assets/images/emoji/qlxcoin.png',
};

/**
 * The order here is the order on screen: the card numbers the steps by their index, so moving an
 * entry changes its number too. The translation keys also serve as React keys and must stay
 * unique.
 */
const STEPS = [
  'landing.qlx.stepBuy',
  'landing.qlx.stepImport',
  'landing.qlx.stepSwap',
  'landing.qlx.stepReturn',
];

/** Copies the whole token address and says whether that worked. */
export async function copyContract(address: string): Promise<void> {
  // The toast waits for the copy to finish, because its wording depends on the result: true gives
  // the "copied" text, false the "could not be copied" one.
  const ok = await copyText(address);
  app.toast(t(ok ? 'landing.qlx.copied' : 'landing.qlx.copyFailed'));
}

/** How to buy the token: its price, four steps, the buy and chart links and its address. */
export function QlxCard({ priceUsd }: { priceUsd: number | null }) {
  // A configuration that hasn't loaded and one without this contract both read as an empty string,
  // so the checks below need to compare with '' only.
  const token = useApp((a) => a.config?.contracts.qlx ?? '');
  const pair = useApp((a) => a.config?.contracts.pair ?? '');
  // Shared by the lead and the step texts, which add their own colour after it. It is an array
  // inside a style array, which React Native flattens, with later entries winning.
  const body = [font('body'), { fontSize: 14, lineHeight: lineHeightOf(14, 1.5) }];
  return (
    <View
      style={{
        marginHorizontal: 16,
        padding: 18,
        borderRadius: 18,
        borderWidth: 1,
        borderColor: withAlpha(colors.accent, 0.35),
        backgroundColor: colors.surface,
        gap: 14,
      }}
      testID="landing-qlx"
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        {/* The coin beside the title is decoration; the title says what it is. */}
        <View
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={{ width: 30, height: 30, borderRadius: 15, overflow: 'hidden' }}
        >
          {emojiImage(COIN, 30)}
        </View>
        <Text
          role="heading"
          style={[font('title', 700), { fontSize: 19, color: colors.text, flexShrink: 1 }]}
        >
          {t('landing.qlx.title')}
        </Text>
      </View>
      <Text style={[body, { color: colors.softText }]}>{t('landing.qlx.lead')}</Text>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          flexWrap: 'wrap',
          gap: 8,
          padding: 14,
          borderRadius: 12,
          backgroundColor: colors.raised,
        }}
      >
        <Text style={[font('body', 600), { fontSize: 13, color: colors.softText }]}>
          {t('landing.qlx.priceNow')}
        </Text>
        <AnimatedNumber
          value={priceUsd}
          format={price}
          ltr
          numberOfLines={1}
          duration={900}
          style={[font('title', 700), { fontSize: 20, color: colors.accent }]}
          testID="landing-qlx-price"
        />
      </View>
      <Text style={[font('title', 600), { fontSize: 15, color: colors.text }]}>
        {t('landing.qlx.howTitle')}
      </Text>
      <View style={{ gap: 8 }}>
        {STEPS.map((key, i) => (
          <View key={key} style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
            <Text style={[font('title', 700), { width: 26, fontSize: 14, color: colors.accent }]}>
              {/* Kept left to right, so a right-to-left line still reads "1." and not ".1". */}
              {`\u2066${i + 1}.\u2069`}
            </Text>
            <Text style={[body, { flex: 1, color: colors.text }]}>{t(key)}</Text>
          </View>
        ))}
      </View>
      {token !== '' ? (
        <Wide
          label={t('landing.qlx.buy')}
          after={icons.external}
          onPress={() => openOutside(swapUrl(token))}
          testID="landing-buy"
        />
      ) : null}
      {pair !== '' ? (
        <Wide
          label={t('landing.qlx.chart')}
          kind={BtnKind.outline}
          after={icons.stats}
          onPress={() => openOutside(chartUrl(pair))}
          testID="landing-chart"
        />
      ) : null}
      {token !== '' ? (
        <Text style={[font('body'), { fontSize: 13, color: colors.softText }]}>
          {tx('landing.qlx.realAddress', { address: <AddressPill key="a" address={token} /> })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The token address as a button that sits inside a translated sentence. It shows the shortened
 * form but passes the whole address to copyContract, since the short one would be useless in a
 * wallet. The outer Pressable has the minimum touch height and the coloured pill is a separate
 * inner View, so the area that takes the tap can be taller than what is drawn. The spoken label
 * joins the action with the short address.
 */
function AddressPill({ address }: { address: string }) {
  // JSX takes a lower-case name for a built-in element, so the icon component needs a capitalised
  // name.
  const Copy = icons.copy;
  return (
    <Pressable
      onPress={() => void copyContract(address)}
      accessibilityRole="button"
      accessibilityLabel={`${t('landing.qlx.copyTitle')} ${short(address)}`}
      style={{ minHeight: TARGET, justifyContent: 'center' }}
      testID="landing-copy-contract"
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 6,
          paddingHorizontal: 10,
          paddingVertical: 4,
          borderRadius: 999,
          backgroundColor: withAlpha(colors.accent, 0.12),
        }}
      >
        <Text style={[font('body', 700), { fontSize: 13, color: colors.accent }]}>
          {short(address)}
        </Text>
        <Copy size={14} color={colors.accent} />
      </View>
    </Pressable>
  );
}
