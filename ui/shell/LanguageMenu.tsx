import { useRef } from 'react';
import type { View } from 'react-native';

import { languageCode, languages, setLanguage, t } from '../../core/i18n';
import { icons } from '../theme/icons';
import { showAnchoredMenu } from '../widgets/showAnchoredMenu';
import { Round } from './Round';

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
          void setLanguage(l.code);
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
