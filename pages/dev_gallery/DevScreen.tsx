/**
 * Development only: the screen behind "/__dev/:name". Galleries are looked up by name; the
 * route itself exists only in builds made with the dev-screens flag.
 */
import type { ComponentType } from 'react';

import { t } from '../../core/i18n';
import { Empty } from '../../ui/widgets/Empty';
import { PageHeader } from '../../ui/widgets/PageHeader';
import { PageScaffold } from '../../ui/widgets/PageScaffold';
import { KitGallery } from './KitGallery';

/** Galleries that may be missing from a checkout are loaded by a guarded require. */
function optional(load: () => { default?: ComponentType }): ComponentType | null {
  try {
    return load().default ?? null;
  } catch {
    return null;
  }
}

function screens(): Record<string, ComponentType> {
  const all: Record<string, ComponentType | null> = {
    kit: KitGallery,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    'post-cards': optional(() => require('./PostCards')),
  };
  return Object.fromEntries(
    Object.entries(all).filter((e): e is [string, ComponentType] => e[1] !== null),
  );
}

let known: Record<string, ComponentType> | null = null;

/** The names that open a screen, in display order. */
export function devScreenNames(): string[] {
  known ??= screens();
  return Object.keys(known);
}

export function DevScreen({ name }: { name: string }) {
  known ??= screens();
  const Screen = Object.prototype.hasOwnProperty.call(known, name) ? known[name] : null;
  if (Screen) return <Screen />;
  return (
    <PageScaffold
      header={<PageHeader title={t('dev.gallery.unknown')} subtitle={name} back />}
      testID="dev-unknown"
    >
      <Empty
        title={t('dev.gallery.unknown')}
        text={t('dev.gallery.unknownText', { names: devScreenNames().join(', ') })}
      />
    </PageScaffold>
  );
}
