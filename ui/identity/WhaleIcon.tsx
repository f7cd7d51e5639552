/** The whale mark of members who hold the whale deposit. It only decorates: the badge or row
 * around it carries the words, so assistive technology skips the picture. */
import { Image } from 'expo-image';
import React from 'react';

const whale = require('../../assets/images/whale.svg');

export function WhaleIcon({ size }: { size: number }) {
  return (
    <Image
      source={whale}
      style={{ width: size, height: size }}
      contentFit="contain"
      accessibilityLabel=""
      testID="whale-icon"
    />
  );
}
