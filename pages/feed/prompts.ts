import { prefs } from '../../core/api';
import { logged } from '../../core/log';

/** The writing prompts of the composer, as translation keys. */
export const writingPrompts = [
  'feed.prompts.onYourMind',
  'feed.prompts.onChain',
  'feed.prompts.winOfTheDay',
  'feed.prompts.journey',
  'feed.prompts.sayHi',
  'feed.prompts.learned',
  'feed.prompts.tip',
  'feed.prompts.vote',
  'feed.prompts.building',
  'feed.prompts.nextMove',
] as const;

const KEY = 'hub.prompt';

/** A uniform pick among the prompts other than the one shown last, so two in a row differ. */
export function nextPrompt(random: () => number = Math.random): string {
  let r = -1;
  try {
    r = writingPrompts.indexOf((prefs.getString(KEY) ?? '') as (typeof writingPrompts)[number]);
  } catch {
    r = -1;
  }
  const choices = r < 0 ? 10 : 9;
  const i = Math.min(choices - 1, Math.floor(random() * choices));
  return writingPrompts[r >= 0 && i >= r ? i + 1 : i];
}

/** Stores the prompt shown now; a store that refuses is ignored. */
export function rememberPrompt(prompt: string): void {
  try {
    prefs.setString(KEY, prompt).catch(logged('prompt.save'));
  } catch {
    // not ready: the next prompt may repeat this one, nothing worse
  }
}
