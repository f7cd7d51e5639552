import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { box } from '../widgets/box';
import { flatParts } from '../widgets/flat';
import { Later } from '../widgets/Later';

const styles = StyleSheet.create({ blank: { height: 44, ...flatParts } });

/** A card's action row, drawn in its turn while a list scrolls; a blank row of its height until then. */
export function LaterActions({ children }: { children: ReactNode }) {
  return <Later fallback={box(styles.blank, undefined)}>{children}</Later>;
}
