import { modalFocus } from '../../platform/modal_focus';

/**
 * Runs a control's action with the control noted as pressed first, so that a dialog the action
 * opens gives focus back to it when it closes.
 */
export function pressed(view: unknown, action: () => void): void {
  modalFocus.pressed(view);
  action();
}
