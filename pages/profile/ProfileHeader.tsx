/**
 * The profile's header rows, drawn as the first rows of the shown tab's list: the banner, the
 * block with the picture, the actions, the name, the address, the counts and the facts.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { copyText } from '../../core/format';
import { t } from '../../core/i18n';
import type { ProfileDoc, ProfileSocial } from '../../core/records';
import { app } from '../../core/store';
import { Avatar, Badges, Cover } from '../../ui/identity';
import { colors } from '../../ui/theme/colors';
import { font } from '../../ui/theme/fonts';
import { icons } from '../../ui/theme/icons';

export interface HeaderInput {
  doc: ProfileDoc;
  /** The social record in force: the document's, or the answer of a follow made here. */
  social: ProfileSocial;
  /** The display name. */
  name: string;
  /** A follow or unfollow answered: the page shows the answer until the next document. */
  onFollowed: (answer: ProfileSocial) => void;
}

/** The header rows, each keyed. */
export function profileHeaderRows(input: HeaderInput): ReactNode[] {
  const { doc } = input;
  return [
    <Cover key="banner" address={doc.address} banner={doc.banner || null} height={150} />,
    <HeaderBlock key="head" {...input} />,
  ];
}

function HeaderBlock({ doc, name }: HeaderInput) {
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 }}>
      <View style={{ position: 'absolute', start: 16, top: -40 }}>
        <View
          style={{
            borderRadius: 40,
            borderWidth: 4,
            borderColor: colors.background,
            backgroundColor: colors.background,
          }}
        >
          <Avatar address={doc.address} size={72} avatar={String(doc.info.avatar ?? '') || null} />
        </View>
      </View>
      <View style={{ minHeight: 40, marginStart: 88 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 }}>
        <Text
          style={[font('title', 600), { fontSize: 20, color: colors.text, marginEnd: 6 }]}
          testID="profile-name"
        >
          {name}
        </Text>
        <Badges info={doc.info} showRank />
      </View>
      <AddressRow address={doc.address} />
    </View>
  );
}

function AddressRow({ address }: { address: string }) {
  const Copy = icons.copy;
  const copy = async () => {
    const ok = await copyText(address);
    app.toast(t(ok ? 'profile.toast.addressCopied' : 'profile.toast.copyFailed'));
  };
  return (
    <Pressable
      onPress={() => void copy()}
      accessibilityRole="button"
      style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4, minHeight: 44 }}
    >
      <Text
        style={[
          {
            fontFamily: 'monospace',
            fontSize: 12,
            color: colors.softText,
            writingDirection: 'ltr',
          },
        ]}
        selectable
      >
        {address}
      </Text>
      <View style={{ marginStart: 6 }}>
        <Copy size={14} color={colors.muted} />
      </View>
    </Pressable>
  );
}
