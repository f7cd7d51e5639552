/** What a text block may have besides its style and words. */
export interface TextBlockOptions {
  testID?: string;
  /** At most this many lines, the last one cut with an ellipsis. */
  lines?: number;
  onPress?: () => void;
  role?: 'link';
  /**
   * The block stands inside another text (read with `useInText`): in the browser it is a span of
   * that text's line.
   */
  inText?: boolean;
}
