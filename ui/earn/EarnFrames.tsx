import type { ReactNode } from 'react';

import { currentPath, goSection, router } from '../../core/nav';
import { t } from '../../core/i18n';
import { SwipeFollower, SwipeTabs } from '../widgets/SwipeTabs';
import { Tabs } from '../widgets/Tabs';

/** The three sibling sections of the programme, in order. */
export const sections = [
  { path: '/arena', label: 'shell.arena.voting' },
  { path: '/draw', label: 'shell.arena.draw' },
  { path: '/leaderboard', label: 'shell.arena.leaderboard' },
] as const;

/** The section a location lies in, by index; -1 when none. */
export function sectionIndex(location: string): number {
  const path = location.split(/[?#]/)[0];
  return sections.findIndex((s) => path === s.path || path.startsWith(`${s.path}/`));
}

/**
 * The move to the neighbouring section of `path` in direction `dir` (-1 back, +1 forward), as a
 * function of the swipe offset; null before the first section, after the last, or off them.
 */
export function sectionSide(path: string, dir: number): ((offset: number) => void) | null {
  const i = sections.findIndex((s) => s.path === path);
  if (i < 0) return null;
  const j = i + (dir >= 1 ? 1 : -1);
  if (j < 0 || j >= sections.length) return null;
  const target = sections[j].path;
  return (offset: number) => goSection(target, dir >= 1, { offset });
}

/** The tab bar that joins the arena, the lucky draw and the leaderboard. */
export function ArenaTabs() {
  const here = sectionIndex(currentPath());
  return (
    <Tabs
      items={sections.map((s) => ({ id: s.path, label: t(s.label) }))}
      current={here >= 0 ? sections[here].path : ''}
      underline={false}
      onChanged={(id) => {
        const to = sections.findIndex((s) => s.path === id);
        if (here >= 0 && to !== here) goSection(id, here < to);
        else router().go(id);
      }}
      testID="arena-tabs"
    />
  );
}

/** Lets a side swipe over a section's content move to the neighbouring section. */
export function SectionSwipe({ path, children }: { path: string; children: ReactNode }) {
  return (
    <SwipeTabs
      tabs={[]}
      current={null}
      beforeFirst={sectionSide(path, -1) ?? undefined}
      afterLast={sectionSide(path, 1) ?? undefined}
    >
      <SwipeFollower edge>{children}</SwipeFollower>
    </SwipeTabs>
  );
}
