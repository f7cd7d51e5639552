/** The brand mark with the wordmark "korvex" and the service's domain suffix. */
import React from 'react';
import { Text, View } from 'react-native';

import { settings } from '../../core/settings';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { BrandMark } from './BrandMark';

/** The dot and top-level domain of the service's web origin (".app"). */
export function domainSuffix(origin: string): string {
  let host = '';
  // The URL constructor throws on text it can't parse as an absolute URL; the suffix is then left
  // out instead of breaking the logo.
  try {
    host = new URL(origin).hostname;
  } catch {
    host = '';
  }
  // Only the last label is kept, and hostname has already left out any port. A host without a dot,
  // such as localhost, gives -1 and so no suffix.
  const dot = host.lastIndexOf('.');
  return dot > 0 ? host.slice(dot) : '';
}

/**
 * Every measure is a multiple of size, so the logo scales as one piece: at size 50 the mark's box
 * is 57 × 62 and the gap before the wordmark is 12.
 */
export function Logo({ size, wordmark }: { size: number; wordmark: boolean }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' }}>
      <BrandMark width={1.14 * size} height={1.24 * size} color={colors.accent} />
      {wordmark ? (
        <Text
          style={{ marginStart: 0.24 * size, writingDirection: 'ltr', lineHeight: size }}
          accessibilityRole="header"
        >
          <Text
            style={{
              ...font('title', 800),
              fontSize: size,
              letterSpacing: -0.043 * size,
              color: colors.text,
            }}
          >
            korvex
          </Text>
          <Text
            style={{
              ...font('title', 600),
              fontSize: size,
              letterSpacing: -0.024 * size,
              color: colors.accent,
            }}
          >
            {domainSuffix(settings.hubOrigin)}
          </Text>
        </Text>
      ) : null}
    </View>
  );
}
