import { useRef } from 'react';
import type { View } from 'react-native';

import { languageCode, languages, setLanguage, t } from '../../core/i18n';
import { app } from '../../core/store';
import { icons } from '../theme/icons';
import { showAnchoredMenu } from '../widgets/showAnchoredMenu';
import { Round } from './Round';

/** Switches to `code` and remembers it; a file that fails to load leaves the language as it was. */
export async function choose(code: string): Promise<void> {
  const inForce = await setLanguage(code);
  if (inForce !== code) app.toast(t('language.loadFailed'), 'error');
}

/** The language button: a menu of every language in its own name, the current one checked. */
export function LanguageMenu() {
  const anchor = useRef<View>(null);
  const open = () => {
    const current = languageCode.value;
    void showAnchoredMenu(
      anchor,
      languages.map((l) => ({
        label: l.name,
        icon: l.code === current ? icons.check : null,
        selected: l.code === current,
        direction: l.rtl ? ('rtl' as const) : ('ltr' as const),
        onTap: () => {
          void choose(l.code);
        },
      })),
      { minWidth: 200 },
    );
  };
  return (
    <Round
      ref={anchor}
      icon={icons.language}
      iconSize={19}
      onTap={open}
      tooltip={t('language.choose')}
      testID="top-language"
    />
  );
}
