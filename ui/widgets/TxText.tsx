import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { tx, type Params } from '../../core/i18n';

export interface TxTextProps extends Omit<TextProps, 'children'> {
  /** The translation key. */
  k: string;
  params?: Params;
  style?: StyleProp<TextStyle>;
}

/**
 * A rich translation as one Text: tagged runs and span placeholders nest as Text children, and
 * a view placeholder (an icon, a small avatar) sits inline on the line.
 */
export function TxText({ k, params, style, ...rest }: TxTextProps) {
  return (
    <Text style={style} {...rest}>
      {tx(k, params)}
    </Text>
  );
}
