import type { ReactTestInstance } from 'react-test-renderer';

/** The text a view holds, as a screen reader would read it when nothing names the view. */
function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/**
 * What a screen reader says for a control: "role: name", then its state in brackets. The name is
 * its label, else its text; the role and states are read from the same props both platforms use.
 */
export function announce(node: ReactTestInstance): string {
  const p = node.props as Record<string, unknown>;
  const a11y = (p.accessibilityState ?? {}) as Record<string, unknown>;
  const role = p.role ?? p.accessibilityRole ?? 'none';
  const label = p['aria-label'] ?? p.accessibilityLabel;
  const name = typeof label === 'string' ? label : textOf(node).trim();
  const states: string[] = [];
  if ((p['aria-selected'] ?? a11y.selected) === true) states.push('selected');
  const checked = p['aria-checked'] ?? a11y.checked;
  if (checked !== undefined) states.push(checked ? 'checked' : 'not checked');
  if ((p['aria-disabled'] ?? a11y.disabled ?? p.disabled) === true) states.push('disabled');
  return `${String(role)}: ${name}${states.length ? ` [${states.join(', ')}]` : ''}`;
}
