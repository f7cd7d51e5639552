/*
 * Reads the browser's languages, using the single `language` when the list is missing or empty.
 */
import type { Locales } from './types';

export const locales = {
  preferred() {
    const nav = window.navigator;
    const list = nav?.languages?.length ? nav.languages : [nav?.language];
    return list.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
  },
} satisfies Locales;
