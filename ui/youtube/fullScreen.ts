/**
 * A YouTube player in full screen: a normal video turns the screen to landscape (a Short stays
 * portrait), the system bars hide, and the system back action ends full screen before it may
 * leave the page. Leaving restores the app's orientation and its edge-to-edge bars.
 */
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { orientation } from '../../platform/orientation';
import { systemBars } from '../../platform/system_bars';
import { logged } from '../../core/log';

/**
 * Enters full screen. `exitPlayer` asks the player to leave its own full screen (the back
 * action calls it). Returns the function that leaves; calling it again does nothing.
 */
export function enterFullScreen(short: boolean, exitPlayer: () => void): () => void {
  if (!short) orientation.landscape().catch(logged('fullScreen.orientation'));
  systemBars.setImmersive(true).catch(logged('fullScreen.bars'));
  let left = false;
  const leave = () => {
    if (left) return;
    left = true;
    back.remove();
    orientation.restore().catch(logged('fullScreen.orientation'));
    systemBars.edgeToEdge().catch(logged('fullScreen.bars'));
  };
  // Added last, so it is asked before the dialogs' and the pages' own back handlers.
  const back = BackHandler.addEventListener('hardwareBackPress', () => {
    exitPlayer();
    leave();
    return true;
  });
  return leave;
}

/**
 * The full-screen state of one embed: `changed(true)` when its player went full screen,
 * `changed(false)` when it came back. A box that goes away in full screen ends it.
 */
export function useFullScreen(short: boolean, exitPlayer: () => void) {
  const leave = useRef<(() => void) | null>(null);
  const exit = useRef(exitPlayer);
  useEffect(() => {
    exit.current = exitPlayer;
  });
  useEffect(
    () => () => {
      if (!leave.current) return;
      exit.current();
      leave.current();
      leave.current = null;
    },
    [],
  );
  return (full: boolean) => {
    if (full && !leave.current) leave.current = enterFullScreen(short, () => exit.current());
    else if (!full && leave.current) {
      leave.current();
      leave.current = null;
    }
  };
}

/** The page's words for its player's full-screen state; anything else is not from the page. */
export function fullScreenSignal(data: unknown): boolean | null {
  if (data === 'fullscreen') return true;
  if (data === 'inline') return false;
  return null;
}
