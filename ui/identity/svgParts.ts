import type { ComponentType, ReactNode } from 'react';
import { Defs as SvgDefs } from '../svg';

/**
 * `Defs` with children. The SVG library's web declarations give it no props at all, though it
 * holds gradients in both builds.
 */
export const Defs = SvgDefs as ComponentType<{ children?: ReactNode }>;
