/**
 * Development only: the write box as the quote dialog shows it, over a quoted post, with a switch
 * that disables it as publishing does.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { t } from '../../core/i18n';
import { decodePost } from '../../core/records';
import { QuotedPost } from '../../ui/post_card/QuotedPost';
import { AppSwitch } from '../../ui/widgets/form';
import { Section } from '../../ui/widgets/layout';
import { Muted } from '../../ui/widgets/texts';
import { useWriteKit } from '../../ui/write_box';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { postFixtures } = require('../../dev/service/fixtures/posts') as {
  /**
   * The values are typed unknown because they are raw records until decodePost has read them.
   */
  postFixtures: (now?: number) => Record<string, unknown>;
};

export function WriteBoxSample() {
  const { FocusNode, TextController, WriteBox } = useWriteKit();
  // The controller is made by a lazy initialiser and kept in state, so flipping the switch
  // re-renders the sample with the same object. Built in the function body, it would be a new
  // controller on each render.
  const [controller] = useState(() => new TextController());
  const [focus] = useState(() => new FocusNode());
  // One flag drives both the box and the switch that shows its value, so the two cannot disagree.
  const [enabled, setEnabled] = useState(true);
  // postFixtures builds its records when called, so the memo with no dependencies decodes the
  // plain post once per mount and the quoted object stays the same across renders.
  const quoted = useMemo(() => decodePost(postFixtures().plain), []);
  return (
    <Section title={t('dev.gallery.writeBox')} testID="kit-write-box">
      <View style={{ alignSelf: 'stretch', maxWidth: 400 }}>
        <WriteBox
          controller={controller}
          focus={focus}
          hint={t('dev.gallery.writeHint')}
          enabled={enabled}
          minLines={3}
          below={<QuotedPost quoted={quoted} margin={{ marginBottom: 10 }} />}
        />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <AppSwitch
          value={enabled}
          onChanged={setEnabled}
          testID="kit-write-enabled"
          accessibilityLabel={t('dev.gallery.writeEnabled')}
        />
        <Muted text={t('dev.gallery.writeEnabled')} />
      </View>
    </Section>
  );
}
