/** The whale mark of members who hold the whale deposit. */
import { Image } from 'expo-image';
import React from 'react';

const whale = require('../../assets/images/whale.svg');

export function WhaleIcon({ size }: { size: number }) {
  return (
    <Image
      source={whale}
      style={{ width: size, height: size }}
      contentFit="contain"
      testID="whale-icon"
    />
  );
}
